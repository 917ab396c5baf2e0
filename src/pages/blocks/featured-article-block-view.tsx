/*
 * Shows one story, looked up by the block's article id, as a large picture card with buttons.
 * FeaturedArticleBlockView handles the loading, failed and missing cases and passes a found story
 * on to FeaturedArticleCard. The card takes its date texts from featuredArticleDates and joins
 * title and date into one spoken label.
 */
import { MediaVideoSource } from "orvo_domain/media";
import type { BlockOf } from "orvo_domain/pages";
import { type Story, StoryKind } from "orvo_domain/stories";
import { pushScreen, useLinkContext, useOpenUrl } from "../../core/links/index.ts";
import { useAppMessages } from "../../core/messages/index.ts";
import {
  AppAssets,
  CircularProgress,
  PrimaryButton,
  parseStoryDate,
  useAsyncState,
} from "../../core/ui/index.ts";
import { storyByIdProvider } from "../../sports/index.ts";
import styles from "./featured-article-block-view.module.css";
import faded from "./story-image-card.module.css";
import { FadedStoryImage } from "./story-image-card.tsx";

/** The story's date as "MMM d, y" on the card and "MMM d y" in its label; none when it does not read. */
export function featuredArticleDates(date: string | undefined): { shown: string; spoken?: string } {
  const parsed = date === undefined ? undefined : parseStoryDate(date.trim());
  // The spoken text is left out here, and the card's label then leaves out the date as well.
  if (!parsed) return { shown: "" };
  // The spoken form has no comma because the label itself is joined with commas.
  return { shown: parsed.toFormat("LLL d, y"), spoken: parsed.toFormat("LLL d y") };
}

const placeholder = () => (
  <span className={styles.placeholder}>{AppAssets.appLogo.imageFromAsset({ fit: "contain" })}</span>
);

function FeaturedArticleCard({ story, blockTitle }: { story: Story; blockTitle?: string }) {
  const messages = useAppMessages();
  const context = useLinkContext();
  const openUrl = useOpenUrl();
  // The block's title wins over the story's. The fallback applies to a missing title, not an empty
  // one, so an empty block title is kept.
  const title = blockTitle ?? story.title ?? "";
  const dates = featuredArticleDates(story.date);
  // Empty parts are dropped before joining, so a story without a date gives just its title, with
  // no stray comma at the end.
  const label = [title, dates.spoken].filter((part) => !!part).join(",");
  const link = story.link;
  // The visible date and title are hidden from screen readers because the article's label speaks
  // them; the buttons stay readable. "Watch" is added for video stories, ahead of "Read more".
  return (
    <div className={styles.outer}>
      <article className={styles.card} aria-label={label} data-testid="featured-article">
        <FadedStoryImage url={story.imageUrl} className={styles.image} placeholder={placeholder} />
        <div className={styles.texts}>
          <span className={`${faded.whiteLine} ${styles.date}`} aria-hidden="true">
            {dates.shown}
          </span>
          <span className={`${faded.whiteTitle} ${styles.title}`} aria-hidden="true">
            {title}
          </span>
          <div className={styles.buttons}>
            {story.kind === StoryKind.video && (
              <PrimaryButton
                label={messages.watch.toUpperCase()}
                isLoading={false}
                onPressed={() =>
                  pushScreen(context, { screen: "VideoPlayerScreen", source: new MediaVideoSource(story) })
                }
              />
            )}
            <PrimaryButton
              label={messages.readMore.toUpperCase()}
              isLoading={false}
              onPressed={() => {
                // A story without a link keeps the button, but pressing it does nothing.
                if (link !== undefined) openUrl(link);
              }}
            />
          </div>
        </div>
      </article>
    </div>
  );
}

/** One story by its id as a large picture card; nothing when the id does not resolve. */
export function FeaturedArticleBlockView({ block }: { block: BlockOf<"FeaturedArticleBlock"> }) {
  const messages = useAppMessages();
  const value = useAsyncState(storyByIdProvider(block.articleId));
  if (value.state === "loading") {
    return (
      <div className={`${styles.loading} ${styles.fade}`}>
        <span className={styles.spinner}>
          <CircularProgress label={messages.acsb_loading} />
        </span>
      </div>
    );
  }
  // A failed load and an id without a story look the same to the fan: the block takes no place on
  // the page.
  if (value.state === "hasError" || value.data === undefined) return null;
  return (
    <div className={styles.fade} style={{ alignSelf: "stretch" }}>
      <FeaturedArticleCard story={value.data} blockTitle={block.title} />
    </div>
  );
}
