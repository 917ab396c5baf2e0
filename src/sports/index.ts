import { lazyNamed } from "../core/ui/index.ts";
import "./screens.ts";

export { contextSportIdsProvider, useContextSportIds, useSportScope } from "./context-sport-ids.ts";
export { openEventLink } from "./event-link.ts";
export { EventScreenArgsWithEvent, EventScreenArgsWithId } from "./event-screen-args.ts";

const load = () => import("./sports-screens.tsx");
export const EventScreen = lazyNamed(load, "EventScreen");
export const NewsListScreen = lazyNamed(load, "NewsListScreen");
export const RosterScreen = lazyNamed(load, "RosterScreen");
export const ScheduleScreen = lazyNamed(load, "ScheduleScreen");
export { AutoRefreshNotifier } from "./auto-refresh-notifier.ts";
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
} from "./card-pieces.tsx";
export {
  eventsPageProvider,
  loadEventById,
  loadEventsPage,
  refreshEventsPages,
  scheduleEventByIdProvider,
} from "./event-providers.ts";
export { EventScoreLineView, EventTeamLogo } from "./event-score-line-view.tsx";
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
} from "./event-texts.ts";
export { allSportsFollowed, enabledSports, sportsNotifier, sportsState } from "./favorite-sports.ts";
export { FavoriteSportsNewsList, SportNewsSection } from "./favorite-sports-news.tsx";
export {
  buildScoreLine,
  liveScoreProvider,
  parseGameId,
  type ScoreLine,
  scoreLineProvider,
} from "./live-scores.ts";
export { isAdSlotAfter, newsAdInterval } from "./news-ads.ts";
export { nowProvider } from "./now-provider.ts";
export { PagedListNotifier, type PageLoader } from "./paged-list-notifier.ts";
export { RelatedStoriesSection } from "./related-stories-section.tsx";
export { loadRoster, rosterProvider } from "./roster-providers.ts";
export { StoryItemCard, useOpenStoryLink } from "./story-item-card.tsx";
export {
  loadNewsList,
  loadNewsPage,
  type StoriesPaginationAction,
  storiesPageProvider,
  storiesPaginationProvider,
  storiesQueryWithPage,
  storyByIdProvider,
} from "./story-providers.ts";
