/*
 * Shows one video as an embedded web page, with its texts, ads and related videos underneath. The
 * source's address is checked first: an absolute http(s) address goes to the frame, anything else
 * gives the empty-state text in its place. The class of the source then picks the related list,
 * which is either queried from a story or built from the block source itself. The frame's
 * callbacks share one flag that separates the first page load from later navigation.
 */
import type { VideoPlayerScreenSource } from "orvo_domain/media";
import { BlockVideoSource, MediaVideoSource } from "orvo_domain/media";
import { useRef } from "react";
import { useScreenView } from "../accounts/index.ts";
import { AdBannerBlockView, AdBannerWidgetMode } from "../ads/index.ts";
import { useAppMessages } from "../core/messages/index.ts";
import { buildVideoScreenTheme, ThemeProvider, useAppTheme } from "../core/theme/index.ts";
import { EmptyStateText, TitledAppBar } from "../core/ui/index.ts";
import { platform } from "../platform/registry.ts";
import { EmbeddedPage } from "./embedded-page.tsx";
import { BlockRelatedVideosList, MediaRelatedVideosList, relatedVideosQueryOf } from "./related-videos.tsx";
import { formatVideoDateLine, parseVideoDate, videoHeaderLabel, webAddressOf } from "./video-dates.ts";
import styles from "./video-player-screen.module.css";

/** Run in each finished page by the native web view: no selection, no callout, no picture-in-picture. */
export const VIDEO_PAGE_SCRIPT =
  "document.documentElement.style.webkitUserSelect='none';" +
  "document.documentElement.style.webkitTouchCallout='none';" +
  "document.querySelectorAll('video').forEach(function(v){v.disablePictureInPicture = true;});";

/** The embedded player: its first page and that page's redirects load; every later navigation is refused. */
function EmbeddedVideoPlayer({ url, title }: { url: string; title: string }) {
  // A ref and not state: setting it needs no new render, and the navigation callback reads the
  // current value even if it was created in an earlier render.
  const pageLoaded = useRef(false);
  return (
    <EmbeddedPage
      className={styles.frame}
      url={url}
      title={title}
      pageScript={VIDEO_PAGE_SCRIPT}
      callbacks={{
        // Nothing here sets the flag back to false, so from the first finished page on, navigation
        // stays refused while this component is mounted.
        onPageFinished: () => {
          pageLoaded.current = true;
        },
        // For example, a redirect that happens before the first page has finished is allowed,
        // while a link tapped in the finished page is cancelled.
        onNavigation: () => (pageLoaded.current ? "cancel" : "allow"),
        // Landscape and upside-down portrait are allowed just while the player is fullscreen.
        // Leaving fullscreen must narrow the list to upright portrait again, or the rest of the
        // app would stay free to rotate.
        onFullscreenChange: (entered) =>
          void platform().orientation.allowOrientations(
            entered ? ["portraitUp", "portraitDown", "landscapeLeft", "landscapeRight"] : ["portraitUp"],
          ),
      }}
    />
  );
}

/** One video: its embedded page at the top, its texts, two ads and the related videos below. */
export function VideoPlayerScreen({ source }: { source: VideoPlayerScreenSource }) {
  useScreenView("VideoPlayerScreen", "Video Player");
  const messages = useAppMessages();
  const theme = buildVideoScreenTheme(useAppTheme());
  // Only web addresses load: a "javascript:" or "data:" embed would run in the app's origin.
  const url = webAddressOf(source.videoUrl);
  // A missing or unreadable date gives undefined: the date line is then left out, and the
  // heading's label, which parses the same text itself, falls back to the title alone.
  const date = parseVideoDate(source.dateText);
  // The visible date is hidden from screen readers because the heading's label already speaks it.
  // When title and date are both missing the label is an empty text, which becomes undefined so
  // that no empty aria-label is written. A source of neither class shows no related list.
  return (
    <ThemeProvider theme={theme} className={styles.screen}>
      <section className={styles.screen} data-testid="video-player-screen">
        <TitledAppBar />
        <div className={styles.player}>
          {url ? (
            <EmbeddedVideoPlayer url={url} title={messages.acsb_play} />
          ) : (
            <div className={styles.noVideo}>
              <EmptyStateText message={messages.noDataFound} />
            </div>
          )}
        </div>
        <div className={styles.details}>
          <div className={styles.header}>
            {date && (
              <p className={styles.date} aria-hidden="true">
                {formatVideoDateLine(date)}
              </p>
            )}
            {/* Read as one label: the title and the date. */}
            <h2
              className={styles.title}
              aria-label={videoHeaderLabel(source.title, source.dateText) || undefined}
            >
              {source.title ?? ""}
            </h2>
          </div>
          {source.description ? <p className={styles.description}>{source.description}</p> : null}
          <AdBannerBlockView mode={AdBannerWidgetMode.medium} />
          {source instanceof MediaVideoSource && (
            <MediaRelatedVideosList query={relatedVideosQueryOf(source.story)} />
          )}
          {source instanceof BlockVideoSource && <BlockRelatedVideosList source={source} />}
          <AdBannerBlockView mode={AdBannerWidgetMode.medium} />
        </div>
      </section>
    </ThemeProvider>
  );
}
