/*
 * Shows the remote page whose id the app configuration names, or an empty state when there is no
 * id to show. The configuration is read as an async state, so the screen changes over to the page
 * once the configuration has loaded.
 */
import { useScreenView } from "../accounts/index.ts";
import { useAppMessages } from "../core/messages/index.ts";
import { buildVideoScreenTheme, ThemeProvider, useAppTheme } from "../core/theme/index.ts";
import { appConfigSource, EmptyStateText, TitledAppBar, useAsyncState } from "../core/ui/index.ts";
import { RemotePageScreen } from "./remote-page-screen.tsx";
import styles from "./videos-screen.module.css";

/** The configured videos page, in the video screens' theme; "No data found" without one. */
export function VideosScreen() {
  useScreenView("VideosScreen", "Videos");
  const messages = useAppMessages();
  const theme = buildVideoScreenTheme(useAppTheme());
  const config = useAsyncState(appConfigSource);
  // Loading and failure give undefined just as a configuration without an id does, so "No data
  // found" also shows while loading. The check below is against undefined, so an id of 0 still
  // opens page "0".
  const pageId = config.state === "hasData" ? config.data.videoPageId : undefined;
  return (
    <ThemeProvider theme={theme} className={styles.screen}>
      <section className={styles.screen} data-testid="videos-screen">
        {pageId === undefined ? (
          <>
            <TitledAppBar title={messages.titleVideos} />
            <div className={styles.centred}>
              <EmptyStateText message={messages.noDataFound} />
            </div>
          </>
        ) : (
          <RemotePageScreen title={messages.titleVideos} pageId={String(pageId)} />
        )}
      </section>
    </ThemeProvider>
  );
}
