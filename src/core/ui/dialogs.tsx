import { type CSSProperties, useId } from "react";
import { DialogRoute } from "../navigation/route.ts";
import { AdaptiveTextButton } from "./adaptive-button.tsx";
import type { BuildContext } from "./build-context.ts";
import styles from "./dialogs.module.css";

/** The dialogs' action button: accent fill, radius 4, padding 16, at most two lines. */
export function DialogActionButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <AdaptiveTextButton
      className={styles.actionButton}
      pressOverlay={0x26ffffff}
      pressedOpacity={0.8}
      onClick={onPressed}
    >
      <span className={styles.actionLabel}>{label}</span>
    </AdaptiveTextButton>
  );
}

interface AlertDialogViewProps {
  title: string;
  message: string;
  scrollable: boolean;
  actions: { label: string; onPressed: () => void }[];
  messageStyle?: CSSProperties;
  /** Extra layout of the actions row (a full-width single action, say). */
  actionsClassName?: string;
}

/** A Material alert dialog: title, message, actions at the trailing end (wrapping when they overflow). */
export function AlertDialogView({
  title,
  message,
  scrollable,
  actions,
  messageStyle,
  actionsClassName,
}: AlertDialogViewProps) {
  const titleId = useId();
  const messageId = useId();
  return (
    <div
      className={`${styles.dialog} ${scrollable ? styles.scrollBody : ""}`}
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={titleId}
      aria-describedby={messageId}
    >
      <h2 id={titleId} className={styles.title}>
        {title}
      </h2>
      <div
        id={messageId}
        className={`${styles.content} ${scrollable ? styles.contentScroll : ""}`}
        style={messageStyle}
      >
        {message}
      </div>
      <div className={`${styles.actions} ${actionsClassName ?? ""}`}>
        {actions.map((a) => (
          <DialogActionButton key={a.label + actions.indexOf(a)} label={a.label} onPressed={a.onPressed} />
        ))}
      </div>
    </div>
  );
}

type Choice = "primary" | "secondary" | "ok";

/**
 * Shows a dialog on the root navigator and, once it is gone (closed and its exit transition over),
 * runs the action of the pressed button. The barrier and the back gesture close it without a choice.
 */
async function showChoiceDialog(
  context: BuildContext,
  barrierDismissible: boolean,
  build: (choose: (choice: Choice) => void) => AlertDialogViewProps,
  actions: Partial<Record<Choice, (() => void) | undefined>>,
): Promise<void> {
  const route: DialogRoute<Choice> = new DialogRoute<Choice>({
    builder: () => <AlertDialogView {...build((choice) => route.close(choice))} />,
    barrierDismissible,
  });
  const choice = await context.rootNavigator.push(route);
  await route.exited;
  // One task later the view has also dropped the dialog from the page.
  await new Promise((resolve) => setTimeout(resolve, 0));
  if (choice) actions[choice]?.();
}

export interface ConfirmDialogArgs {
  context: BuildContext;
  title: string;
  message: string;
  primaryLabel: string;
  onPrimary: () => void;
  secondaryLabel: string;
  onSecondary: () => void;
}

/** A confirmation: the secondary button first, the primary one last, at the trailing edge. */
export function showConfirmDialog(args: ConfirmDialogArgs): Promise<void> {
  const { context, title, message, primaryLabel, onPrimary, secondaryLabel, onSecondary } = args;
  return showChoiceDialog(
    context,
    true,
    (choose) => ({
      title,
      message,
      scrollable: true,
      actions: [
        { label: secondaryLabel, onPressed: () => choose("secondary") },
        { label: primaryLabel, onPressed: () => choose("primary") },
      ],
    }),
    { primary: onPrimary, secondary: onSecondary },
  );
}

export interface AlertDialogOptions {
  barrierDismissible?: boolean;
  onOk?: () => void;
  title?: string;
}

/** A message with one "OK" button; the title is "Error" unless one is given. */
export function showAlertDialog(
  context: BuildContext,
  message: string,
  { barrierDismissible = true, onOk, title }: AlertDialogOptions = {},
): Promise<void> {
  const { messages } = context;
  return showChoiceDialog(
    context,
    barrierDismissible,
    (choose) => ({
      title: title ?? messages.dialogTitleError,
      message,
      scrollable: false,
      actions: [{ label: messages.dialogOk, onPressed: () => choose("ok") }],
    }),
    { ok: onOk },
  );
}
