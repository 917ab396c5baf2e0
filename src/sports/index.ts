/*
 * Puts the sports code's providers, card pieces, text builders and types behind one module, and
 * hands out four screens whose own module is imported on demand. The import without names runs
 * screens.ts for its side effects as soon as this module loads.
 */
import { lazyNamed } from "../core/ui/index.ts";
import "./screens.ts";

export { openEventLink } from "./events/event-link.ts";
export { EventScreenArgsWithEvent, EventScreenArgsWithId } from "./events/event-screen-args.ts";
export { contextSportIdsProvider, useContextSportIds, useSportScope } from "./favorites/context-sport-ids.ts";

/**
 * One loader serves all four screens. The module system keeps a single instance of
 * sports-screens.tsx, so a second screen does not load it again. Each string must match the name
 * of an export there. A static import of that module here would load the screens' code up front.
 */
const load = () => import("./sports-screens.tsx");
export const EventScreen = lazyNamed(load, "EventScreen");
export const NewsListScreen = lazyNamed(load, "NewsListScreen");
export const RosterScreen = lazyNamed(load, "RosterScreen");
export const ScheduleScreen = lazyNamed(load, "ScheduleScreen");
export {
  CardFade,
  EventDateColumn,
  FadedCardImage,
  OpponentScoreSide,
  OwnTeamScoreSide,
  type VideoCardData,
  VideosListCard,
} from "./cards/card-pieces.tsx";
export {
  eventsPageProvider,
  refreshEventsPages,
  scheduleEventByIdProvider,
} from "./events/event-providers.ts";
export { EventScoreLineView } from "./events/event-score-line-view.tsx";
export {
  buildEventScoreLine,
  describeEvent,
  type EventScoreLine,
  type EventScoreTeam,
  type EventTextMessages,
  formatEventDate,
} from "./events/event-texts.ts";
export { nowProvider } from "./events/now-provider.ts";
export {
  allSportsFollowed,
  enabledSports,
  sportsNotifier,
  sportsState,
} from "./favorites/favorite-sports.ts";
export { FavoriteSportsNewsList } from "./favorites/favorite-sports-news.tsx";
export {
  liveScoreProvider,
  parseGameId,
  type ScoreLine,
  scoreLineProvider,
} from "./live/live-scores.ts";
export { StoryItemCard, useOpenStoryLink } from "./news/story-item-card.tsx";
export {
  type StoriesPaginationAction,
  storiesPageProvider,
  storiesQueryWithPage,
  storyByIdProvider,
} from "./news/story-providers.ts";
