import { settings } from "../build-settings.ts";
import { useOpenUrl } from "../links/open-url-context.tsx";
import { useAppMessages } from "../messages/app-messages-provider.tsx";
import { AdaptiveTextButton } from "./adaptive-button.tsx";
import { AppAssets } from "./app-asset.tsx";
import styles from "./story-card.module.css";

/** The last part of a scroll view: fills what is left and sits at its bottom, 60 high. */
export function PoweredByFooter() {
  const messages = useAppMessages();
  const openUrl = useOpenUrl();
  return (
    <div className={styles.footer}>
      <div className={styles.footerBar}>
        <AdaptiveTextButton className={styles.footerButton} onClick={() => openUrl(settings.makerSiteUrl)}>
          <span>{messages.poweredBy}</span>
          {AppAssets.orvoLogo.imageFromAsset({ width: 66, alt: "ORVO" })}
        </AdaptiveTextButton>
      </div>
    </div>
  );
}
