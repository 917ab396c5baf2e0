/*
 * Opens a web address, or the link of a story, in an embedded page inside the app. The target is
 * resolved through an async provider whose state picks the body: a spinner, the empty-state text
 * or the page. A resolved value must still pass the http(s) check before it reaches the frame.
 */
import { mdiShareVariant } from "@mdi/js";
import { useAtomValue } from "jotai";
import { debugLog } from "orvo_domain";
import { useScreenView } from "../accounts/index.ts";
import { settings } from "../core/build-settings.ts";
import { useAppMessages } from "../core/messages/index.ts";
import {
  AppBarIconButton,
  CircularProgress,
  EmptyStateText,
  TitledAppBar,
  useAsyncState,
} from "../core/ui/index.ts";
import { EmbeddedPage } from "./embedded-page.tsx";
import { shareUrl } from "./share-url.ts";
import { webAddressOf } from "./video-dates.ts";
import styles from "./web-view-screen.module.css";
import type { WebViewTarget } from "./web-view-target.ts";
import { appInfoOrNone, buildWebViewUserAgent, webViewUrlProvider } from "./web-view-url.ts";

// The frame's accessible name; a browser cannot read a cross-origin page's own title.
const WEB_PAGE_TITLE = "Web page";
/**
 * Unlike the video player, this page may navigate on after its first load, and finished pages are
 * not logged. The object is shared by all renders because it holds no state.
 */
const freely = { onPageFinished: () => undefined, onNavigation: () => "allow" as const };

/** A web address or a story's link inside the app, with a share button once the address is known. */
export function WebViewScreen({ target }: { target: WebViewTarget }) {
  useScreenView("WebViewScreen", "Web Screen");
  const messages = useAppMessages();
  // A URL target has its value at once; a story target goes through the loading state while the
  // story is fetched.
  const value = useAsyncState(webViewUrlProvider(target));
  // This is undefined when start-up has not supplied the app info. The page still opens then, with
  // the version and release left empty in the user agent.
  const appInfo = useAtomValue(appInfoOrNone);
  let body: React.ReactNode;
  if (value.state === "loading") {
    body = (
      <div className={styles.center}>
        <CircularProgress label={messages.acsb_loading} />
      </div>
    );
  } else if (value.state === "hasError") {
    // A story without a link also ends up here, as the error "No url found". The user sees just
    // the neutral text, so the log line is where the cause can be found.
    debugLog(`WebViewScreen error: ${value.error}`);
    body = <EmptyStateText message={messages.noDataFound} />;
  } else {
    // Only web addresses load: a "javascript:" or "data:" page would run in the app's origin.
    const url = webAddressOf(value.data);
    // A value that resolved but is not an absolute http(s) address gets the same text as a failed
    // lookup.
    body = url ? (
      <EmbeddedPage
        className={styles.page}
        url={url}
        title={WEB_PAGE_TITLE}
        userAgent={buildWebViewUserAgent(
          appInfo?.appVersion ?? "",
          settings.makerSiteUrl,
          appInfo?.osRelease ?? "",
        )}
        callbacks={freely}
      />
    ) : (
      <EmptyStateText message={messages.noDataFound} />
    );
  }
  // While loading and after an error there is no resolved address to share, so the bar gets no
  // actions.
  const actions =
    value.state === "hasData"
      ? [
          <AppBarIconButton
            key="share"
            icon={mdiShareVariant}
            label={messages.acsb_share}
            onPressed={() => shareUrl(value.data)}
          />,
        ]
      : undefined;
  return (
    <section className={styles.screen} data-testid="web-view-screen">
      <TitledAppBar actions={actions} />
      <div className={styles.body}>{body}</div>
    </section>
  );
}
