import { PageRequest } from "orvo_domain";
import { type BlockVideoSource, type MediaItem, BlockVideoSource as Source } from "orvo_domain/media";
import type { VideosListItem } from "orvo_domain/pages";
import { StoriesQuery, type Story, StoryKind } from "orvo_domain/stories";
import { pushScreen, useLinkContext } from "../core/links/index.ts";
import { useAppMessages } from "../core/messages/index.ts";
import { AllMediaItemWidgetSize, BlockHeader, CircularProgress, useAsyncState } from "../core/ui/index.ts";
import { StoryItemCard, storiesPageProvider } from "../sports/index.ts";
import styles from "./related-videos.module.css";

/** A block item as a story card's story; its sport ids are not carried and it has no video. */
export function mediaItemToStory(media: MediaItem): Story {
  return {
    id: media.id,
    categoryIds: media.categoryIds,
    date: media.dateText,
    title: media.title,
    description: media.subtitle,
    imageUrl: media.imageUrl,
    link: media.link,
    kind: media.videoType.name === "unknown" ? StoryKind.standard : StoryKind.video,
  };
}

/** What plays after tapping related entry i: the others without i, then the one playing now. */
export function relatedAfterTap(source: BlockVideoSource, index: number): BlockVideoSource {
  const tapped = source.otherItems[index]!;
  const rest: VideosListItem[] = source.otherItems.filter((_, i) => i !== index);
  return new Source(tapped, [...rest, source.item]);
}

/** The related videos of a story: one page of the same categories' videos. */
export function relatedVideosQueryOf(story: Story): StoriesQuery {
  return new StoriesQuery({
    categoryIds: story.categoryIds,
    kind: StoryKind.video,
    pageRequest: new PageRequest(5, 0),
  });
}

function RelatedList({ stories, onTap }: { stories: readonly Story[]; onTap?: (index: number) => void }) {
  const messages = useAppMessages();
  return (
    <ul className={styles.list} aria-label={messages.acsb_verticalListOf(stories.length, messages.articles)}>
      {stories.map((story, i) => (
        <li key={story.id}>
          <StoryItemCard
            story={story}
            size={AllMediaItemWidgetSize.verticalList}
            onTap={onTap && (() => onTap(i))}
          />
        </li>
      ))}
    </ul>
  );
}

/** The other videos of the block, each opening a player of its own. */
export function BlockRelatedVideosList({ source }: { source: BlockVideoSource }) {
  const messages = useAppMessages();
  const context = useLinkContext();
  if (source.otherItems.length === 0) return null;
  return (
    <section className={styles.section}>
      <BlockHeader title={messages.relatedVideos.toUpperCase()} />
      <RelatedList
        stories={source.otherItems.map((item) => mediaItemToStory(item.media))}
        onTap={(i) =>
          pushScreen(context, { screen: "VideoPlayerScreen", source: relatedAfterTap(source, i) })
        }
      />
    </section>
  );
}

/** One page of a story's related videos, with "See All"; nothing on a failure or when empty. */
export function MediaRelatedVideosList({ query }: { query: StoriesQuery }) {
  const messages = useAppMessages();
  const context = useLinkContext();
  const page = useAsyncState(storiesPageProvider(query));
  if (page.state === "loading") {
    return (
      <div className={styles.loading}>
        <span className={styles.spinner}>
          <CircularProgress label={messages.acsb_loading} />
        </span>
      </div>
    );
  }
  if (page.state !== "hasData" || page.data.items.length === 0) return null;
  const seeAll = () =>
    pushScreen(context, {
      screen: "VideosListScreen",
      query: new StoriesQuery({ ...query, pageRequest: new PageRequest(25, 0) }),
    });
  return (
    <section className={styles.section}>
      <BlockHeader
        title={messages.relatedVideos.toUpperCase()}
        actionLabel={messages.seeAll}
        onAction={seeAll}
      />
      <RelatedList stories={page.data.items} />
    </section>
  );
}
