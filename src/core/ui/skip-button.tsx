import { useAppMessages } from "../messages/app-messages-provider.tsx";
import { useNavigator } from "../navigation/navigator.tsx";
import type { NavigatorState } from "../navigation/navigator-state.ts";
import { AdaptiveTextButton } from "./adaptive-button.tsx";
import { AppAssets } from "./app-asset.tsx";
import styles from "./skip-button.module.css";

const SKIP_COLOR = 0xb30e1a28;

/** "Skip ›": leaves onboarding (the opener says for where). One accessible button, label and hint only. */
export function SkipButton({ onSkip }: { onSkip: (navigator: NavigatorState) => void }) {
  const messages = useAppMessages();
  const navigator = useNavigator();
  return (
    <AdaptiveTextButton
      className={styles.skip}
      aria-label={messages.skip}
      aria-description={messages.acsb_skip}
      onClick={() => onSkip(navigator)}
    >
      {/* One line of inline text, so the space before the arrow is laid out like any other. */}
      <span className={styles.line} aria-hidden="true">
        {`${messages.skip} `}
        {AppAssets.skipArrow.imageFromAsset({ height: 14, width: 14, color: SKIP_COLOR })}
      </span>
    </AdaptiveTextButton>
  );
}
