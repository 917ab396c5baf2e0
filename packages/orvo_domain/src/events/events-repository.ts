/*
 * Puts thin repositories between the app and the events source of the configured flavour. Calls
 * pass straight through to the source, which does the fetching and mapping; the repositories only
 * choose its arguments. The providers at the end derive each repository from
 * `eventsSourceProvider`, so a change of source yields new repositories.
 */
import { atom } from "jotai/vanilla";
import { allItemsPageRequest, type PagedList, type PageRequest } from "../paging/page-request.ts";
import type { EventsQuery, Schedule, ScheduleEvent, Season } from "./event-records.ts";
import type { EventsPageOptions, EventsSource } from "./events-source.ts";
import { eventsSourceProvider } from "./events-source-provider.ts";

export class UnsupportedError extends Error {
  constructor(message: string) {
    super(message);
    // Without this the error would print under the inherited name `Error`.
    this.name = "UnsupportedError";
  }
}

export const UNFILTERED_EVENTS_MESSAGE =
  "sportsId and seasonsId are required for this method. Use filtered instead";

export class EventsRepository {
  constructor(readonly source: EventsSource) {}

  fetchEventById(eventId: number): Promise<ScheduleEvent | undefined> {
    return this.source.fetchEventById(eventId);
  }
  fetchEventsPage(
    page: PageRequest,
    sportIds: readonly number[],
    options?: EventsPageOptions,
  ): Promise<PagedList<ScheduleEvent>> {
    return this.source.fetchEventsPage(page, sportIds, options);
  }
  /** What the event-by-id provider answers. */
  fetchEventByIdForProvider(eventId: number): Promise<ScheduleEvent | undefined> {
    return this.source.fetchEventById(eventId);
  }
  /** One page with every field of the query. */
  fetchEventsPageForQuery(query: EventsQuery): Promise<PagedList<ScheduleEvent>> {
    // `otherIds` is the one query field not passed on.
    return this.source.fetchEventsPage(query.pageRequest, query.sportIds, {
      seasonIds: query.seasonIds,
      scheduleIds: query.scheduleIds,
      dateFrom: query.dateFrom,
      dateTo: query.dateTo,
      sort: query.sort,
      horizon: query.horizon,
    });
  }
  /** The first 100 events only. */
  async fetchAllEvents(): Promise<ScheduleEvent[]> {
    // Just the items are kept; the next page and the total are dropped, so a caller can't tell
    // that more events exist.
    return (await this.source.fetchEventsPage(allItemsPageRequest, [])).items;
  }
  /** The unfiltered list needs a sport and a season; callers use `fetchEventsPage`. */
  fetchEvents(): Promise<never> {
    // Rejects instead of throwing, so the failure reaches callers through the promise like that of
    // a real request.
    return Promise.reject(new UnsupportedError(UNFILTERED_EVENTS_MESSAGE));
  }
}

/** A sport's schedules, which the season picker offers as seasons. */
export class SeasonsRepository {
  constructor(readonly source: EventsSource) {}

  fetchSchedules(sportId: number): Promise<Schedule[]> {
    return this.source.fetchSchedules(sportId);
  }
}

export class SportSeasonsRepository {
  constructor(readonly source: EventsSource) {}

  seasonsOfSport(sportId: number): Promise<Season[]> {
    return this.source.fetchSeasons({ sportId });
  }
  fetchAllSeasons(): Promise<Season[]> {
    // With no sport given, the source is asked for seasons without a sport filter.
    return this.source.fetchSeasons();
  }
}

/**
 * The repository is kept until the source provider gives a different value, so readers of one
 * store share it.
 */
export const eventsRepositoryProvider = atom((get) => new EventsRepository(get(eventsSourceProvider)));
export const seasonsRepositoryProvider = atom((get) => new SeasonsRepository(get(eventsSourceProvider)));
export const sportSeasonsRepositoryProvider = atom(
  (get) => new SportSeasonsRepository(get(eventsSourceProvider)),
);
