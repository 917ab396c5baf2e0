import type { StoriesQuery } from "orvo_domain/stories";
import { useScreenView } from "../accounts/index.ts";
import { buildVideoScreenTheme, ThemeProvider, useAppTheme } from "../core/theme/index.ts";
import { NewsListScreen } from "../sports/index.ts";
import styles from "./video-lists.module.css";

/** The growing list of a query's video stories: the news list's paging and banners, in the video theme. */
export function VideosListScreen({ query }: { query: StoriesQuery }) {
  useScreenView("VideosListScreen", "Videos List");
  const theme = buildVideoScreenTheme(useAppTheme());
  return (
    <ThemeProvider theme={theme} className={styles.screen}>
      <section className={styles.screen} data-testid="videos-list-screen">
        <NewsListScreen query={query} />
      </section>
    </ThemeProvider>
  );
}
