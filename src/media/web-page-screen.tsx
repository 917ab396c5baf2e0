import { mdiShareVariant } from "@mdi/js";
import { logPaidScreenView } from "../accounts/index.ts";
import { useDeviceId } from "../core/device/index.ts";
import { useAppMessages } from "../core/messages/index.ts";
import { AppBarIconButton, EmptyStateText, TitledAppBar } from "../core/ui/index.ts";
import { EmbeddedPage } from "./embedded-page.tsx";
import { shareUrl } from "./share-url.ts";
import { webAddressOf } from "./video-dates.ts";
import styles from "./web-page-screen.module.css";

// The frame's accessible name; a browser cannot read a cross-origin page's own title.
const WEB_PAGE_TITLE = "Web page";
export const DEFAULT_WEB_PAGE_NAME = "Web Screen";

/**
 * A web page of the paid service in the plain web view, with share. Every page it finishes, also
 * those its links lead to, counts as a screen view of the paid service.
 */
export function WebPageScreen({ url }: { url: string }) {
  const messages = useAppMessages();
  const deviceId = useDeviceId();
  // Only web addresses load: a "javascript:" or "data:" page would run in the app's origin.
  const address = webAddressOf(url);
  const logWebPageView = (_: string | undefined, title?: string) =>
    void logPaidScreenView(deviceId, title || DEFAULT_WEB_PAGE_NAME, "WebViewScreen");
  return (
    <section className={styles.screen} data-testid="web-page-screen">
      <TitledAppBar
        actions={[
          <AppBarIconButton
            key="share"
            icon={mdiShareVariant}
            label={messages.acsb_share}
            onPressed={() => shareUrl(url)}
          />,
        ]}
      />
      <div className={styles.body}>
        {address ? (
          <EmbeddedPage
            className={styles.page}
            url={address}
            title={WEB_PAGE_TITLE}
            background="#ffffff"
            callbacks={{ onPageFinished: logWebPageView, onNavigation: () => "allow" }}
          />
        ) : (
          <EmptyStateText message={messages.noDataFound} />
        )}
      </div>
    </section>
  );
}
