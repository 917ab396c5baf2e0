/*
 * Serves sports content from bundled mock assets instead of a network. Each lookup goes through
 * one private read, which loads a named asset, waits out the mock delay and parses the JSON;
 * reader functions then check the shape and mapper functions turn it into domain records. List
 * answers are cut by one shared window function, while lookups by id scan the whole list. No
 * parsed result is kept between calls, so each call reads its asset again. Device, feed, score,
 * roster and schedule operations answer through notAvailable.
 */
import type { AppConfig } from "../app-config/app-config.ts";
import { mapWpConfig, readWpConfig } from "../app-config/wp-config.ts";
import {
  buildRemotePageFromCustomPage,
  type RemotePage,
  readRemoteCustomPage,
} from "../pages/remote-page.ts";
import { parseWpPagedResponse } from "../paging/envelopes.ts";
import type { PagedList, PageRequest } from "../paging/page-request.ts";
import {
  mapSeason,
  mapWpArticle,
  mapWpEvent,
  readRemoteSeason,
  readRemoteWpEvent,
  readWpArticle,
} from "../sports/minimal-readers.ts";
import { type ScheduleEvent, type Season, type Story, storyKindPostFormat } from "../sports/sport-records.ts";
import { nonNullItems } from "../util/helpers.ts";
import {
  type ArticlesPageOptions,
  type DomainDataSource,
  type EventsPageOptions,
  notAvailable,
} from "./domain-data-source.ts";
import { MockAssetFolder, mockDelay } from "./mock-assets.ts";

const NAME = "WpMockDataSource";

export class NoElementError extends Error {
  constructor() {
    super("No element");
    // The reported name differs from the class name, so code that matches on error.name must look
    // for "StateError"; instanceof works with the class.
    this.name = "StateError";
  }
}

/**
 * The window starts at `pageIndex` itself (not `pageIndex` × `perPage`) and `next` repeats the
 * request: the mock pages the way the packaged app always has.
 */
export function mockPageWindow<T>(items: readonly T[], page: PageRequest): PagedList<T> {
  // An index equal to the length is allowed and gives an empty page. With 5 items and perPage 2,
  // index 2 yields items 2 and 3, index 5 yields none, and index 6 throws.
  if (page.pageIndex > items.length) {
    throw new RangeError(`Invalid value: not in inclusive range 0..${items.length}: ${page.pageIndex}`);
  }
  return {
    items: items.slice(page.pageIndex, page.pageIndex + page.perPage),
    next: page,
    total: items.length,
  };
}

/** Answers config, events, articles, seasons and pages from "source_type_wp". */
export class WpMockDataSource implements DomainDataSource {
  constructor(readonly assets: MockAssetFolder = new MockAssetFolder("source_type_wp")) {}

  /**
   * The text is parsed after the delay, so malformed JSON also rejects only once the wait is over.
   * The article reads pass false for withSecond; the other reads keep the default.
   */
  private async read(name: string, withSecond = true): Promise<Record<string, unknown>> {
    const text = await this.assets.load(name);
    await mockDelay(withSecond);
    return JSON.parse(text);
  }

  async readMockConfig(): Promise<AppConfig> {
    return mapWpConfig(readWpConfig(await this.read("config")));
  }

  fetchConfig(): Promise<AppConfig> {
    return this.readMockConfig();
  }

  private async events(): Promise<ScheduleEvent[]> {
    return nonNullItems(parseWpPagedResponse(await this.read("events"), readRemoteWpEvent).data).map(
      mapWpEvent,
    );
  }

  async fetchEventById(eventId: number): Promise<ScheduleEvent | undefined> {
    const event = (await this.events()).find((e) => e.id === eventId);
    // A missing id rejects rather than answering undefined, although the return type allows
    // undefined.
    if (!event) throw new NoElementError();
    return event;
  }

  /** Every argument but the page request is ignored. */
  async fetchEventsPage(
    page: PageRequest,
    _sportIds?: readonly number[],
    _options?: EventsPageOptions,
  ): Promise<PagedList<ScheduleEvent>> {
    return mockPageWindow(await this.events(), page);
  }

  async fetchArticleById(articleId: number): Promise<Story | undefined> {
    const articles = parseWpPagedResponse(await this.read("articles", false), readWpArticle).data;
    const article = nonNullItems(articles).find((a) => a.id === articleId);
    if (!article) throw new NoElementError();
    return mapWpArticle(article);
  }

  /** Filters by kind, then by sport; season and category ids are ignored. */
  async fetchArticlesPage(page: PageRequest, options: ArticlesPageOptions = {}): Promise<PagedList<Story>> {
    let articles = nonNullItems(parseWpPagedResponse(await this.read("articles", false), readWpArticle).data);
    // An undefined format means no filter by kind, so articles of every format stay in.
    const format = storyKindPostFormat(options.kind);
    if (format !== undefined) articles = articles.filter((a) => a.postFormat === format);
    // A missing list and an empty list both mean all sports. Otherwise one shared id is enough: an
    // article in sports 3 and 8 passes for a request of 8 and 11.
    const sportIds = options.sportIds ?? [];
    if (sportIds.length > 0)
      articles = articles.filter((a) => a.sportCategoryIds.some((id) => sportIds.includes(id)));
    // The window is cut after filtering, so total counts the matching articles and an index beyond
    // that count throws. Mapping comes last and touches only the articles on the page.
    const window = mockPageWindow(articles, page);
    return { ...window, items: window.items.map(mapWpArticle) };
  }

  /** The sport id is ignored. */
  async fetchSeasons(): Promise<Season[]> {
    return nonNullItems(parseWpPagedResponse(await this.read("seasons"), readRemoteSeason).data).map(
      mapSeason,
    );
  }

  /** The asset named by the page id; event lookups of its blocks yield nothing. */
  async fetchPage(pageId: string): Promise<RemotePage | undefined> {
    const page = readRemoteCustomPage((await this.read(pageId)).data);
    if (!page) throw new Error("Page not found");
    return buildRemotePageFromCustomPage(page, async () => undefined);
  }

  registerDevice = () => notAvailable(NAME, "registerDevice");
  updateFcmToken = () => notAvailable(NAME, "updateFcmToken");
  fetchPaidPlatformFeed = () => notAvailable(NAME, "fetchPaidPlatformFeed");
  fetchLiveScore = () => notAvailable(NAME, "fetchLiveScore");
  fetchRoster = () => notAvailable(NAME, "fetchRoster");
  fetchSchedules = () => notAvailable(NAME, "fetchSchedules");
}
