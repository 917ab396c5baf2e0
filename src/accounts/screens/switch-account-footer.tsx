import type { ReactNode } from "react";
import { AdaptiveTextButton } from "../../core/ui/adaptive-button.tsx";
import { useBuildContext } from "../../core/ui/build-context.ts";
import { buildPageRoute } from "../../core/ui/page-route.ts";
import { SkipButton } from "../../core/ui/skip-button.tsx";
import styles from "./account-screens.module.css";

/** The link to the other account screen (it replaces this one), then Skip. */
export function SwitchAccountFooter({
  prompt,
  action,
  other,
}: {
  prompt: string;
  action: string;
  other: () => ReactNode;
}) {
  const context = useBuildContext();
  return (
    <>
      <AdaptiveTextButton
        className={styles.switchLink}
        onClick={() => void context.navigator.replace(buildPageRoute(other, context))}
      >
        {prompt}
        <span className={styles.accent}>{" " + action}</span>
      </AdaptiveTextButton>
      <div className={styles.spacer} />
      <div className={styles.skipSlot}>
        <SkipButton />
      </div>
    </>
  );
}
