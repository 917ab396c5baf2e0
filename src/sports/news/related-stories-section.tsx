/*
 * Loads one page of a query's stories and shows them as rows in a dark-named theme taken from the
 * video screens. While the page loads there is a spinner, and with stories there is a header and a
 * list.
 */
import type { StoriesQuery } from "orvo_domain/stories";
import { useAppMessages } from "../../core/messages/index.ts";
import { buildVideoScreenTheme, ThemeProvider, useAppTheme } from "../../core/theme/index.ts";
import { AllMediaItemWidgetSize, BlockHeader, CircularProgress, useAsyncState } from "../../core/ui/index.ts";
import styles from "./related-stories-section.module.css";
import { StoryItemCard } from "./story-item-card.tsx";
import { storiesPageProvider } from "./story-providers.ts";

/** The stories of a query as rows under "RELATED STORIES", in the video screens' theme; nothing on a failure. */
export function RelatedStoriesSection({ query }: { query: StoriesQuery }) {
  const messages = useAppMessages();
  const dark = buildVideoScreenTheme(useAppTheme());
  const page = useAsyncState(storiesPageProvider(query));
  // Stays null for a failed load and for a page without stories, so neither leaves an empty header
  // behind.
  let content: React.ReactNode = null;
  if (page.state === "loading") {
    content = (
      <div className={styles.loading}>
        <span className={styles.spinner}>
          <CircularProgress label={messages.acsb_loading} />
        </span>
      </div>
    );
  } else if (page.state === "hasData" && page.data.items.length > 0) {
    const stories = page.data.items;
    content = (
      <>
        <BlockHeader title={messages.titleRelatedNews.toUpperCase()} />
        <ul
          className={styles.list}
          aria-label={messages.acsb_verticalListOf(stories.length, messages.articles)}
        >
          {stories.map((story) => (
            <li key={story.id}>
              <StoryItemCard story={story} size={AllMediaItemWidgetSize.verticalList} />
            </li>
          ))}
        </ul>
      </>
    );
  }
  // Returning before the ThemeProvider also keeps its styled wrapper off the screen when there is
  // nothing to show.
  if (content === null) return null;
  return (
    <ThemeProvider theme={dark} className={styles.section}>
      {content}
    </ThemeProvider>
  );
}
