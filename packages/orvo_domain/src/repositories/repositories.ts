/*
 * Gives the app thin fetch objects over the domain data source, one class for each group of
 * records. The atoms at the end pass jotai's `get` to each repository, whose constructor is the
 * one inherited from DomainRepository, and the methods then work through the inherited
 * `this.dataSource`. Nothing is caught on the way, so a rejected data source promise reaches the
 * caller unchanged. `fetchAllEvents` and `fetchAllArticles` unwrap a single page, and
 * `fetchEvents` rejects without asking the data source.
 */
import { atom } from "jotai/vanilla";
import type { ArticlesPageOptions, EventsPageOptions } from "../data-sources/domain-data-source.ts";
import type { RemotePage } from "../pages/remote-page.ts";
import { allItemsPageRequest, type PagedList, type PageRequest } from "../paging/page-request.ts";
import type { PaidPlatformFeed } from "../paid/paid-platform-feed.ts";
import type { LiveScore, Roster, Schedule, ScheduleEvent, Season, Story } from "../sports/sport-records.ts";
import { DomainRepository } from "./domain-repository.ts";

export class UnsupportedError extends Error {
  constructor(message: string) {
    super(message);
    // An Error subclass inherits the name "Error", so it has to be assigned here for logs and
    // `String(error)` to show this one.
    this.name = "UnsupportedError";
  }
}

export const UNFILTERED_EVENTS_MESSAGE =
  "sportsId and seasonsId are required for this method. Use filtered instead";

export class EventsRepository extends DomainRepository {
  fetchEventById(eventId: number): Promise<ScheduleEvent | undefined> {
    return this.dataSource.fetchEventById(eventId);
  }
  fetchEventsPage(
    page: PageRequest,
    sportIds: readonly number[],
    options?: EventsPageOptions,
  ): Promise<PagedList<ScheduleEvent>> {
    return this.dataSource.fetchEventsPage(page, sportIds, options);
  }
  /** The first 100 events only. */
  async fetchAllEvents(): Promise<ScheduleEvent[]> {
    // The empty list names no sport; only `items` is kept, so the caller cannot tell whether more
    // events exist.
    return (await this.dataSource.fetchEventsPage(allItemsPageRequest, [])).items;
  }
  /** The unfiltered list needs a sport and a season; callers use `fetchEventsPage`. */
  fetchEvents(): Promise<never> {
    // Returns a rejected promise instead of throwing, so callers meet the failure through `await`
    // or `catch` like any other fetch error.
    return Promise.reject(new UnsupportedError(UNFILTERED_EVENTS_MESSAGE));
  }
}

export class NewsRepository extends DomainRepository {
  fetchArticleById(articleId: number): Promise<Story | undefined> {
    return this.dataSource.fetchArticleById(articleId);
  }
  fetchArticlesPage(page: PageRequest, options?: ArticlesPageOptions): Promise<PagedList<Story>> {
    return this.dataSource.fetchArticlesPage(page, options);
  }
  async fetchAllArticles(): Promise<Story[]> {
    // Sends the same page request as `fetchAllEvents`, so articles beyond that one page are left
    // out.
    return (await this.dataSource.fetchArticlesPage(allItemsPageRequest)).items;
  }
}

export class PagesRepository extends DomainRepository {
  fetchPage(pageIdOrKey: string): Promise<RemotePage | undefined> {
    return this.dataSource.fetchPage(pageIdOrKey);
  }
}

export class LiveScoreRepository extends DomainRepository {
  fetchLiveScore(eventOrGameId: number): Promise<LiveScore | undefined> {
    return this.dataSource.fetchLiveScore(eventOrGameId);
  }
}

export class PaidFeedRepository extends DomainRepository {
  fetchPaidPlatformFeed(): Promise<PaidPlatformFeed | undefined> {
    return this.dataSource.fetchPaidPlatformFeed();
  }
}

export class RosterRepository extends DomainRepository {
  /**
   * Resolves to a roster with no `undefined` case, unlike the lookups by id above.
   */
  fetchRoster(rosterId: number): Promise<Roster> {
    return this.dataSource.fetchRoster(rosterId);
  }
}

/** A sport's schedules, which the season picker offers as seasons. */
export class SeasonsRepository extends DomainRepository {
  fetchSchedules(sportId: number): Promise<Schedule[]> {
    return this.dataSource.fetchSchedules(sportId);
  }
}

export class SportSeasonsRepository extends DomainRepository {
  seasonsOfSport(sportId: number): Promise<Season[]> {
    return this.dataSource.fetchSeasons({ sportId });
  }
  /**
   * Passes no filter at all, where `seasonsOfSport` narrows the same call to one sport.
   */
  fetchAllSeasons(): Promise<Season[]> {
    return this.dataSource.fetchSeasons();
  }
}

/**
 * Derived atoms are computed on first read and cached per store, so readers of one store share a
 * repository until something read through `get` changes.
 */
export const eventsRepositoryProvider = atom((get) => new EventsRepository(get));
export const newsRepositoryProvider = atom((get) => new NewsRepository(get));
export const pagesRepositoryProvider = atom((get) => new PagesRepository(get));
export const liveScoreRepositoryProvider = atom((get) => new LiveScoreRepository(get));
export const paidFeedRepositoryProvider = atom((get) => new PaidFeedRepository(get));
export const rosterRepositoryProvider = atom((get) => new RosterRepository(get));
export const seasonsRepositoryProvider = atom((get) => new SeasonsRepository(get));
export const sportSeasonsRepositoryProvider = atom((get) => new SportSeasonsRepository(get));
