/*
 * Defines the contract through which the app reaches a backend, whichever flavour is in use,
 * together with the options that narrow event and article pages. A flavour that lacks an operation
 * still has to provide it, and notAvailable gives it a uniform way to reject.
 */
import type { AppConfig } from "../app-config/app-config.ts";
import type { DeviceRegistrationInfo } from "../devices/device-registration.ts";
import type { RemotePage } from "../pages/remote-page.ts";
import type { PagedList, PageRequest } from "../paging/page-request.ts";
import type { EventSort } from "../paging/sorting.ts";
import type { PaidPlatformFeed } from "../paid/paid-platform-feed.ts";
import type {
  EventHorizon,
  LiveScore,
  Roster,
  Schedule,
  ScheduleEvent,
  Season,
  Story,
  StoryKind,
} from "../sports/sport-records.ts";
import { NotImplementedError } from "../state/providers.ts";

/**
 * Every field is optional, and so is the whole object, so an implementation must cope with a
 * missing filter.
 */
export interface EventsPageOptions {
  sort?: EventSort;
  seasonIds?: readonly number[];
  scheduleIds?: readonly number[];
  dateFrom?: string;
  dateTo?: string;
  horizon?: EventHorizon;
  /** Always empty; no data source reads it. */
  otherIds?: readonly number[];
}

export interface ArticlesPageOptions {
  sportIds?: readonly number[];
  seasonIds?: readonly number[];
  categoryIds?: readonly number[];
  kind?: StoryKind;
}

/** One backend flavour: which endpoint, which query keys, which envelope and reader. */
export interface DomainDataSource {
  fetchConfig(): Promise<AppConfig>;
  /**
   * Undefined is a valid result, separate from a rejected promise, so callers must handle both.
   */
  fetchEventById(eventId: number): Promise<ScheduleEvent | undefined>;
  fetchEventsPage(
    page: PageRequest,
    sportIds: readonly number[],
    options?: EventsPageOptions,
  ): Promise<PagedList<ScheduleEvent>>;
  fetchSeasons(options?: { sportId?: number }): Promise<Season[]>;
  fetchArticlesPage(page: PageRequest, options?: ArticlesPageOptions): Promise<PagedList<Story>>;
  fetchArticleById(articleId: number): Promise<Story | undefined>;
  /**
   * Takes a string because a page may be addressed by id or by key.
   */
  fetchPage(pageIdOrKey: string): Promise<RemotePage | undefined>;
  fetchPaidPlatformFeed(): Promise<PaidPlatformFeed | undefined>;
  fetchLiveScore(eventOrGameId: number): Promise<LiveScore | undefined>;
  fetchRoster(rosterId: number): Promise<Roster>;
  fetchSchedules(sportId: number): Promise<Schedule[]>;
  registerDevice(info: DeviceRegistrationInfo, deviceKey: string, signingKey: string): Promise<string>;
  updateFcmToken(pushToken: string, userId: string, userName: string): Promise<void>;
}

/** An operation this source has no body for (yet, or at all): it fails at once. */
export function notAvailable(source: string, operation: string): Promise<never> {
  // Rejects instead of throwing synchronously, so the failure reaches callers through await or
  // catch like any other failed request. Promise<never> fits the return type of every operation
  // above, which lets one helper stand in for them all.
  return Promise.reject(new NotImplementedError(`${source}.${operation} is not available`));
}
