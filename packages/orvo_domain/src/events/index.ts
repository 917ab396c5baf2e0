export type { EventsPageOptions } from "../data-sources/domain-data-source.ts";
export {
  EventsRepository,
  eventsRepositoryProvider,
  SeasonsRepository,
  SportSeasonsRepository,
  seasonsRepositoryProvider,
  sportSeasonsRepositoryProvider,
  UNFILTERED_EVENTS_MESSAGE,
  UnsupportedError,
} from "../repositories/repositories.ts";
export {
  EventHorizon,
  EventsQuery,
  type EventsQueryFields,
  type Schedule,
  type ScheduleEvent,
  type Season,
} from "../sports/sport-records.ts";
