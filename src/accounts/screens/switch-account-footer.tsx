import type { ReactNode } from "react";
import type { NavigatorState } from "../../core/navigation/index.ts";
import { AdaptiveTextButton, buildPageRoute, SkipButton, useBuildContext } from "../../core/ui/index.ts";
import styles from "./account-screens.module.css";

/** The link to the other account screen (it replaces this one), then Skip. */
export function SwitchAccountFooter({
  prompt,
  action,
  other,
  onSkip,
}: {
  prompt: string;
  action: string;
  other: () => ReactNode;
  onSkip: (navigator: NavigatorState) => void;
}) {
  const context = useBuildContext();
  return (
    <>
      <AdaptiveTextButton
        className={styles.switchLink}
        onClick={() => void context.navigator.replace(buildPageRoute(other, context))}
      >
        {/* Inline text, not flex items: the space before the accent part is kept. */}
        <span>
          {prompt}
          <span className={styles.accent}>{` ${action}`}</span>
        </span>
      </AdaptiveTextButton>
      <div className={styles.spacer} />
      <div className={styles.skipSlot}>
        <SkipButton onSkip={onSkip} />
      </div>
    </>
  );
}
