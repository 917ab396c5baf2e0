/*
 * Draws the alert for a locked item, with its texts taken from the app messages. It does not
 * remove itself: the button calls onClose, and whoever pushed the dialog closes the route.
 */
import { useId } from "react";
import { useAppMessages } from "../core/messages/index.ts";
import styles from "./paid-screens.module.css";

/** The iOS-style alert of a locked item. */
export function PaidAccessDialog({ onClose }: { onClose: () => void }) {
  const messages = useAppMessages();
  // Generated ids tie the title and message to the alert without clashing with another instance on
  // the page.
  const titleId = useId();
  const textId = useId();
  return (
    <div
      className={styles.cupertino}
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={titleId}
      aria-describedby={textId}
      data-testid="paid-access-dialog"
    >
      <div className={styles.cupertinoText}>
        <h2 id={titleId} className={styles.cupertinoTitle}>
          {messages.exclusiveContent}
        </h2>
        <p id={textId} className={styles.cupertinoMessage}>
          {messages.paidAccessErrorMessage}
        </p>
      </div>
      <button type="button" className={styles.cupertinoAction} onClick={onClose}>
        {messages.close}
      </button>
    </div>
  );
}
