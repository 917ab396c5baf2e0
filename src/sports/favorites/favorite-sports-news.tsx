/*
 * Shows a stack of short news sections, one for each followed sport. The list component takes the
 * followed sports from the shared sports state, and each section loads its own page of stories, so
 * one sport can still be loading or have failed while the others already show. The header's action
 * opens the full list with the section's query, changed only in its page request.
 */
import { useAtomValue } from "jotai";
import { PageRequest } from "orvo_domain";
import type { Sport } from "orvo_domain/app-config";
import { StoriesQuery } from "orvo_domain/stories";
import { useMemo } from "react";
import { pushScreen, useLinkContext } from "../../core/links/index.ts";
import { useAppMessages } from "../../core/messages/index.ts";
import { AllMediaItemWidgetSize, BlockHeader, LoadingBox, useAsyncState } from "../../core/ui/index.ts";
import { StoryItemCard } from "../news/story-item-card.tsx";
import { storiesPageProvider, storiesQueryWithPage } from "../news/story-providers.ts";
import { sportsState } from "./favorite-sports.ts";
import styles from "./favorite-sports-news.module.css";

/** The first four stories of one sport: a large card, then rows, with See All to the whole list. */
function SportNewsSection({ sport }: { sport: Sport }) {
  const messages = useAppMessages();
  const context = useLinkContext();
  // Keeps the same query object across renders until the sport's id changes, so a plain re-render
  // asks the provider with the key it used before.
  const query = useMemo(
    () => new StoriesQuery({ sportIds: [sport.id], pageRequest: new PageRequest(4, 0) }),
    [sport.id],
  );
  const page = useAsyncState(storiesPageProvider(query));
  if (page.state === "loading") {
    return <LoadingBox height={60} />;
  }
  // A failed load and a sport without stories both drop the whole section, header included, so no
  // title stands above an empty list.
  if (page.state === "hasError" || page.data.items.length === 0) return null;
  const stories = page.data.items;
  return (
    <section data-testid="sport-news-section">
      <BlockHeader
        title={sport.title.toUpperCase()}
        actionLabel={messages.seeAll}
        onAction={() =>
          pushScreen(context, {
            screen: "NewsListScreen",
            query: storiesQueryWithPage(query, { pageRequest: new PageRequest(25, 0) }),
          })
        }
      />
      <ul
        className={styles.list}
        aria-label={messages.acsb_verticalListOf(stories.length, messages.articles)}
      >
        {stories.map((story, i) => (
          <li key={story.id}>
            <StoryItemCard
              story={story}
              size={i === 0 ? AllMediaItemWidgetSize.large : AllMediaItemWidgetSize.verticalList}
            />
          </li>
        ))}
      </ul>
    </section>
  );
}

/** A short news list for each followed sport, in the fan's order. */
export function FavoriteSportsNewsList() {
  // The filter keeps the order of the state's array, and toggling a sport replaces it at its own
  // index, so sections don't move when another sport is followed.
  const sports = useAtomValue(sportsState).data.filter((s) => s.isFavorite);
  return (
    <div className={styles.sections}>
      {sports.map((sport) => (
        <SportNewsSection key={sport.id} sport={sport} />
      ))}
    </div>
  );
}
