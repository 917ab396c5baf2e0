/*
 * Loads video stories for the sports in scope and the block's categories, then draws them in the
 * layout the block names. The view builds a query, waits for its page and hands the stories to a
 * sideways row or a column. A box stands in while the page loads, and an error or an empty page
 * leaves nothing on the screen. The header's action opens the list screen with the same query
 * under a different page request.
 */
import { PageRequest } from "orvo_domain";
import { MediaVideoSource } from "orvo_domain/media";
import type { BlockOf } from "orvo_domain/pages";
import { StoriesQuery, type Story, StoryKind } from "orvo_domain/stories";
import { useMemo } from "react";
import { pushScreen, useLinkContext } from "../../core/links/index.ts";
import { useAppMessages } from "../../core/messages/index.ts";
import {
  AllMediaItemWidgetSize,
  BlockHeader,
  LoadingBox,
  storyDateOf,
  useAsyncState,
} from "../../core/ui/index.ts";
import { VideoCard } from "../../media/index.ts";
import {
  StoryItemCard,
  storiesPageProvider,
  storiesQueryWithPage,
  useSportScope,
} from "../../sports/index.ts";
import styles from "./latest-videos-block-view.module.css";
import strip from "./strip.module.css";

/**
 * These names double as class names through styles[size], so a new size needs a class of the same
 * name in the style sheet.
 */
type CardSize = "medium" | "large";

function LatestVideosRow({ stories, size }: { stories: readonly Story[]; size: CardSize }) {
  const messages = useAppMessages();
  const context = useLinkContext();
  return (
    <div className={strip.sideways}>
      <ul className={styles.row} aria-label={messages.acsb_horizontalListOf(stories.length, messages.videos)}>
        {stories.map((story) => (
          <li key={story.id} className={styles[size]}>
            <VideoCard
              title={story.title}
              dateText={storyDateOf(story)}
              imageUrl={story.imageUrl}
              onTap={() =>
                pushScreen(context, { screen: "VideoPlayerScreen", source: new MediaVideoSource(story) })
              }
            />
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * Unlike the row, this passes no tap handler: what a tap does is left to StoryItemCard.
 */
function LatestVideosColumn({ stories }: { stories: readonly Story[] }) {
  const messages = useAppMessages();
  return (
    <ul className={styles.column} aria-label={messages.acsb_verticalListOf(stories.length, messages.videos)}>
      {stories.map((story) => (
        <li key={story.id}>
          <StoryItemCard story={story} size={AllMediaItemWidgetSize.verticalList} />
        </li>
      ))}
    </ul>
  );
}

/** The newest video stories of the sports in scope, as a row of video cards or as a list. */
export function LatestVideosBlockView({ block }: { block: BlockOf<"LatestVideosBlock"> }) {
  const messages = useAppMessages();
  const context = useLinkContext();
  const sportIds = useSportScope();
  // One query object is kept between renders while the sport ids and category ids keep their
  // identity, so the provider is asked with the same key. A block without categories gives an
  // empty list.
  const query = useMemo(
    () =>
      new StoriesQuery({
        sportIds,
        categoryIds: block.categoryIds ?? [],
        kind: StoryKind.video,
        pageRequest: new PageRequest(5, 0),
      }),
    [sportIds, block.categoryIds],
  );
  const page = useAsyncState(storiesPageProvider(query));
  // The early returns come after the last hook, because React needs the same hooks in the same
  // order at every render.
  if (page.state === "loading") {
    return <LoadingBox height={240} />;
  }
  if (page.state === "hasError" || page.data.items.length === 0) return null;
  const stories = page.data.items;
  // "vertical" picks the column and "horizontalLarge" the row with large cards. Any other name, or
  // no layout at all, falls back to the row with medium cards.
  const layout = block.layout?.name;
  return (
    <section className={strip.block} data-testid="latest-videos-block">
      <BlockHeader
        title={block.title ?? ""}
        sponsorLogoUrl={block.presentedByImageUrl}
        sponsorLink={block.presentedByLink}
        actionLabel={messages.seeAll}
        onAction={() =>
          pushScreen(context, {
            screen: "VideosListScreen",
            query: storiesQueryWithPage(query, { pageRequest: new PageRequest(25, 0) }),
          })
        }
      />
      {layout === "vertical" ? (
        <LatestVideosColumn stories={stories} />
      ) : (
        <LatestVideosRow stories={stories} size={layout === "horizontalLarge" ? "large" : "medium"} />
      )}
    </section>
  );
}
