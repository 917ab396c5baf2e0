import { lazyNamed } from "../core/ui/index.ts";
import "./screens.ts";

export { openEventLink } from "./events/event-link.ts";
export { EventScreenArgsWithEvent, EventScreenArgsWithId } from "./events/event-screen-args.ts";
export { contextSportIdsProvider, useContextSportIds, useSportScope } from "./favorites/context-sport-ids.ts";

const load = () => import("./sports-screens.tsx");
export const EventScreen = lazyNamed(load, "EventScreen");
export const NewsListScreen = lazyNamed(load, "NewsListScreen");
export const RosterScreen = lazyNamed(load, "RosterScreen");
export const ScheduleScreen = lazyNamed(load, "ScheduleScreen");
export {
  CardFade,
  EventDateColumn,
  FadedCardImage,
  LiveBoxBadge,
  MediaThumbnail,
  OpponentScoreSide,
  OwnTeamScoreSide,
  type VideoCardData,
  VideosListCard,
} from "./cards/card-pieces.tsx";
export {
  eventsPageProvider,
  loadEventById,
  loadEventsPage,
  refreshEventsPages,
  scheduleEventByIdProvider,
} from "./events/event-providers.ts";
export { EventScoreLineView, EventTeamLogo } from "./events/event-score-line-view.tsx";
export {
  buildEventScoreLine,
  describeEvent,
  EventDateFormats,
  type EventScoreLine,
  type EventScoreTeam,
  type EventTextMessages,
  eventLocationText,
  formatEventDate,
  scoreResultText,
} from "./events/event-texts.ts";
export { nowProvider } from "./events/now-provider.ts";
export {
  allSportsFollowed,
  enabledSports,
  sportsNotifier,
  sportsState,
} from "./favorites/favorite-sports.ts";
export { FavoriteSportsNewsList, SportNewsSection } from "./favorites/favorite-sports-news.tsx";
export { AutoRefreshNotifier } from "./live/auto-refresh-notifier.ts";
export {
  buildScoreLine,
  liveScoreProvider,
  parseGameId,
  type ScoreLine,
  scoreLineProvider,
} from "./live/live-scores.ts";
export { isAdSlotAfter, newsAdInterval } from "./news/news-ads.ts";
export { RelatedStoriesSection } from "./news/related-stories-section.tsx";
export { StoryItemCard, useOpenStoryLink } from "./news/story-item-card.tsx";
export {
  loadNewsList,
  loadNewsPage,
  type StoriesPaginationAction,
  storiesPageProvider,
  storiesPaginationProvider,
  storiesQueryWithPage,
  storyByIdProvider,
} from "./news/story-providers.ts";
export { loadRoster, rosterProvider } from "./rosters/roster-providers.ts";
