/*
 * Shows a block's videos as a row of cards and acts on taps. Each item is reduced to card data for
 * display, while a tap passes the item's index to `videosListTap`, whose answer either sets a
 * pending link action or pushes the player screen. A sample card with overlong texts serves as the
 * template of the stack that holds the row.
 */
import type { VideosListBlock, VideosListItem } from "orvo_domain/pages";
import {
  pendingActionProvider,
  pushScreen,
  setPendingAction,
  useLinkContext,
} from "../../core/links/index.ts";
import { useAppMessages } from "../../core/messages/index.ts";
import { BlockHeader, storyDateOf, TemplateSizedStack } from "../../core/ui/index.ts";
import { type VideoCardData, VideosListCard } from "../../sports/index.ts";
import strip from "./strip.module.css";
import { videosListTap } from "./videos-list-actions.ts";
import styles from "./videos-list-block-view.module.css";

// Long enough to fill every text of the sample card to its line limit.
const LONG_TEXT = "word ".repeat(80);
/**
 * Fixed data, independent of the block's items; `imageUrl` is left out and both flags are off.
 */
const SAMPLE: VideoCardData = {
  title: LONG_TEXT,
  subtitle: LONG_TEXT,
  dateText: LONG_TEXT,
  liveBadgeVisible: false,
  playButtonVisible: false,
};

function cardData(item: VideosListItem): VideoCardData {
  const media = item.media;
  return {
    title: media.title,
    subtitle: media.subtitle,
    dateText: storyDateOf({ date: media.dateText }),
    imageUrl: media.imageUrl,
    liveBadgeVisible: item.liveBadgeVisible,
    playButtonVisible: item.playButtonVisible,
  };
}

/** The page's own videos as a row of cards; a tap plays one, or follows an app link. */
export function VideosListBlockView({ block }: { block: VideosListBlock }) {
  const messages = useAppMessages();
  const context = useLinkContext();
  const items = block.items;
  // Must stay below the hooks: React needs the same hooks in the same order on every render, even
  // when the list becomes empty.
  if (items.length === 0) return null;

  // Takes the index because the tapped item is left out of the related videos by position. An
  // undefined tap matches neither branch and does nothing.
  const onTap = (index: number) => {
    const tap = videosListTap(items, index);
    if (tap?.kind === "deepLink") setPendingAction(pendingActionProvider, "open_deeplink", tap.url);
    else if (tap?.kind === "play") pushScreen(context, { screen: "VideoPlayerScreen", source: tap.source });
  };

  return (
    <section className={`${strip.block} ${styles.videos}`} data-testid="videos-list-block">
      <BlockHeader title={block.title ?? ""} />
      <TemplateSizedStack
        template={
          <div className={strip.sample}>
            <VideosListCard data={SAMPLE} onTap={() => undefined} />
          </div>
        }
        child={
          <ul
            className={strip.row}
            aria-label={messages.acsb_horizontalListOf(items.length, messages.videos)}
          >
            {items.map((item, index) => (
              <li key={`${item.media.id}-${item.media.playableUrl}`}>
                <VideosListCard data={cardData(item)} onTap={() => onTap(index)} />
              </li>
            ))}
          </ul>
        }
      />
    </section>
  );
}
