/*
 * Shows news stories for the sports in scope as a strip of picture cards, each opening through the
 * shared story link hook. The scope alone shapes the query, and the state of its page decides
 * between a loading box, nothing at all and the strip. The header's action passes the same query
 * on to the full list screen.
 */
import { PageRequest } from "orvo_domain";
import type { BlockOf } from "orvo_domain/pages";
import { StoriesQuery, type Story } from "orvo_domain/stories";
import { useMemo } from "react";
import { pushScreen, useLinkContext } from "../../core/links/index.ts";
import { useAppMessages } from "../../core/messages/index.ts";
import {
  AdaptiveTextButton,
  AppAssets,
  BlockHeader,
  LoadingBox,
  storyDateOf,
  useAsyncState,
} from "../../core/ui/index.ts";
import {
  storiesPageProvider,
  storiesQueryWithPage,
  useOpenStoryLink,
  useSportScope,
} from "../../sports/index.ts";
import styles from "./news-block-view.module.css";
import faded from "./story-image-card.module.css";
import { FadedStoryImage } from "./story-image-card.tsx";

/**
 * Defined outside the card so that the picture gets the same placeholder function at every render.
 */
const appLogo = () => (
  <span className={faded.logo}>{AppAssets.appLogo.imageFromAsset({ fit: "contain" })}</span>
);

function NewsBlockStoryCard({ story }: { story: Story }) {
  const openLink = useOpenStoryLink();
  // A story may lack a date or a title; its span is then still drawn with blank text, so the card
  // keeps the same elements.
  const date = storyDateOf(story);
  return (
    <AdaptiveTextButton
      className={styles.card}
      pressOverlay={false}
      pressedOpacity={0.4}
      onClick={() => openLink(story)}
    >
      <FadedStoryImage url={story.imageUrl} className={styles.image} placeholder={appLogo} />
      <span className={styles.texts}>
        <span className={`${faded.whiteTitle} ${styles.title}`}>{story.title ?? ""}</span>
        <span className={faded.whiteLine}>{date ?? ""}</span>
      </span>
    </AdaptiveTextButton>
  );
}

/** The first stories of the sports in scope as a strip, with "More Stories" to the whole list. */
export function NewsBlockView({ block }: { block: BlockOf<"NewsBlock"> }) {
  const messages = useAppMessages();
  const context = useLinkContext();
  const sportIds = useSportScope();
  // The query is rebuilt only when the scope changes, so other renders hand the provider the same
  // object. No kind or category is set here.
  const query = useMemo(
    () => new StoriesQuery({ sportIds, pageRequest: new PageRequest(25, 0) }),
    [sportIds],
  );
  const page = useAsyncState(storiesPageProvider(query));
  if (page.state === "loading") {
    return <LoadingBox height={310} />;
  }
  // An error and an empty page both remove the whole block, header included, so no title is left
  // standing over an empty strip.
  if (page.state === "hasError" || page.data.items.length === 0) return null;
  const stories = page.data.items;
  // Only a missing block title gives way to the upper-cased default; an empty string is kept as it
  // is.
  return (
    <section className={styles.block} data-testid="news-block">
      <BlockHeader
        title={block.title ?? messages.topStories.toUpperCase()}
        sponsorLogoUrl={block.presentedByImageUrl}
        sponsorLink={block.presentedByLink}
        actionLabel={messages.moreStores}
        onAction={() =>
          pushScreen(context, {
            screen: "NewsListScreen",
            query: storiesQueryWithPage(query, { pageRequest: new PageRequest(25, 0) }),
          })
        }
      />
      <ul
        className={styles.strip}
        aria-label={messages.acsb_horizontalListOf(stories.length, messages.articles)}
      >
        {stories.map((story) => (
          <li key={story.id}>
            <NewsBlockStoryCard story={story} />
          </li>
        ))}
      </ul>
    </section>
  );
}
