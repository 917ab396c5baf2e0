/*
 * Keeps the state of the schedule: which sports and time spans can be chosen, which are selected,
 * and the events loaded so far. Opening it waits for the configuration, builds the filters and
 * selects one; a selection loads its time spans, resets the paging and asks for the first page.
 * Pages are appended until the server's total is covered. Each new selection raises a generation
 * number, and work begun under an older number is discarded when it returns. Private fields hold
 * the paging position and the flags that decide whether an empty first page may be retried without
 * dates.
 */
import { atom, type Getter } from "jotai/vanilla";
import {
  debugLog,
  EventSort,
  notifierStateAtom,
  type PagedList,
  PageRequest,
  StateNotifier,
} from "orvo_domain";
import { type AppConfig, configRepositoryProvider, type Sport } from "orvo_domain/app-config";
import {
  EventsQuery,
  type EventsRepository,
  eventsRepositoryProvider,
  type ScheduleEvent,
  type SeasonsRepository,
  type SportSeasonsRepository,
  seasonsRepositoryProvider,
  sportSeasonsRepositoryProvider,
} from "orvo_domain/events";
import { DateTime, IANAZone } from "orvo_domain/luxon";
import { DomainMessages } from "orvo_domain/messages";
import { sportsNotifier } from "../favorites/favorite-sports.ts";
import {
  AllSportsFilter,
  dayKey,
  endOfDay,
  endOfMonth,
  FavoriteSportsFilter,
  findScheduleSpanById,
  findSpanBySeasonId,
  firstOfMonth,
  formatQueryDateTime,
  type PlainDateTime,
  type ScheduleScreenOptions,
  ScheduleSpan,
  ScheduleState,
  type ScheduleTimeSpan,
  ScheduleTimeSpanType,
  SeasonSpan,
  SingleSportFilter,
  type SportFilter,
  scheduleSpansOf,
  seasonSpansOf,
  toCalendarDate,
  truncateToMinute,
} from "./schedule-state.ts";

/**
 * Used for requests only; the end of the list is worked out from the page size in the answer.
 */
export const SCHEDULE_PAGE_SIZE = 100;

/** What the notifier reads from the rest of the app; tests pass their own. */
export interface ScheduleDeps {
  getConfig(): Promise<AppConfig>;
  /** The favourites state's sports, read once per initialisation. */
  followedSports(): readonly Sport[];
  events(): EventsRepository;
  seasons(): SeasonsRepository;
  sportSeasons(): SportSeasonsRepository;
  /** The current instant. */
  now(): DateTime;
}

export class ScheduleNotifier extends StateNotifier<ScheduleState> {
  #isFetching = false;
  /**
   * Index of the last page asked for; -1 means none, so the next request is for page 0.
   */
  #pageIndex = -1;
  /**
   * Season used when a sport has no match of its own; replaced when the configuration is applied.
   */
  #defaultSeasonId = 1;
  /**
   * Allows one unbounded retry per selection, so two empty answers cannot loop.
   */
  #fallbackUsed = false;
  /** Set while the user's month or day bounds the list. */
  #userBounds = false;
  /** Answers of an older selection are dropped. */
  #generation = 0;
  #serverZone: IANAZone | undefined;
  /**
   * Set by the first configuration that arrives, even one without a usable zone; later ones do not
   * change the zone.
   */
  #zoneLooked = false;
  #lastSport: Sport | undefined;

  constructor(
    private readonly deps: ScheduleDeps,
    readonly options: ScheduleScreenOptions = { timeSpanType: ScheduleTimeSpanType.schedule },
  ) {
    super(new ScheduleState());
  }

  /**
   * The error is written last, so each ordinary change also clears an earlier failure. Code that
   * reports a failure has to assign the state directly.
   */
  #set(fields: ConstructorParameters<typeof ScheduleState>[0]): void {
    this.state = this.state.copyWith({ ...fields, error: undefined });
  }

  #newSelection(): number {
    this.#generation += 1;
    return this.#generation;
  }

  /**
   * Remembers the sport for a retry and takes a new generation before waiting. If another opening
   * or selection begins during the wait, this one stops without touching the state.
   */
  async initSchedule(sport?: Sport): Promise<void> {
    this.#lastSport = sport;
    const generation = this.#newSelection();
    let config: AppConfig;
    try {
      config = await this.deps.getConfig();
    } catch (error) {
      if (generation !== this.#generation) return;
      debugLog(`Schedule configuration failed: ${String(error)}`);
      this.state = this.state.copyWith({ isLoading: false, error });
      return;
    }
    if (generation !== this.#generation) return;
    this.#lookUpZone(config);
    await this.applyConfiguration(config, sport);
  }

  #lookUpZone(config: AppConfig): void {
    if (this.#zoneLooked) return;
    this.#zoneLooked = true;
    const name = config.timezone;
    if (name === undefined) return;
    if (IANAZone.isValidZone(name)) this.#serverZone = IANAZone.create(name);
    else debugLog(`Unknown server time zone: ${name}`);
  }

  /** The wall clock of a plain date-time taken as server time; none without a server zone. */
  readInServerZone(date: PlainDateTime): DateTime | undefined {
    const zone = this.#serverZone;
    if (!zone) return undefined;
    // Keeps the digits and attaches the zone: 00:00 on February 1 stays 00:00 in Tokyo, where
    // converting an instant would move it to another hour.
    return DateTime.fromObject(
      {
        year: date.year,
        month: date.month,
        day: date.day,
        hour: date.hour,
        minute: date.minute,
        second: date.second,
      },
      { zone },
    );
  }

  async applyConfiguration(config: AppConfig, sport?: Sport): Promise<void> {
    // Read by the filter selection at the end of this method, so it has to be set first.
    this.#defaultSeasonId = config.defaultSeasonId ?? 1;
    const candidates = config.sports.filter((s) => s.isEnabled && s.hasSchedule);
    const followed = this.deps.followedSports().filter((s) => s.isFavorite && s.isEnabled && s.hasSchedule);
    const filters: SportFilter[] = [
      new AllSportsFilter(candidates),
      ...(followed.length > 0 ? [new FavoriteSportsFilter(followed)] : []),
      ...candidates.map((s) => new SingleSportFilter(s)),
    ];
    // The sport is looked up by id among the offered filters. One that is disabled or has no
    // schedule is not found there, and all sports are selected instead.
    const target =
      (sport && filters.find((f) => f instanceof SingleSportFilter && f.sport.id === sport.id)) ||
      new AllSportsFilter(candidates);
    // The list of filters is published before the selection starts; the selection itself resets
    // events, bounds and the loading flag.
    if (target instanceof SingleSportFilter) {
      this.#set({ sportFilters: filters });
      await this.selectSportFilter(target);
      return;
    }
    this.#set({
      sportFilters: filters,
      selectedSportFilter: target,
      isLoading: true,
      isEndReached: false,
      events: [],
    });
    await this.selectSportFilter(new AllSportsFilter(candidates));
  }

  /**
   * Publishes the reset in small steps: an empty all-sports filter, no spans, no bounds, no
   * calendar date, and then the chosen filter. Spans of the previous sport are therefore gone
   * before the new ones are awaited.
   */
  async selectSportFilter(filter: SportFilter): Promise<void> {
    const generation = this.#newSelection();
    this.#set({ selectedSportFilter: new AllSportsFilter() });
    this.clearTimeSpans();
    this.#set({ dateFrom: undefined, dateTo: undefined });
    this.#set({ calendarDate: undefined });
    this.#set({ selectedSportFilter: filter, isLoading: true, events: [] });
    this.#fallbackUsed = false;
    this.#userBounds = false;
    let spans: ScheduleTimeSpan[];
    let selected: ScheduleTimeSpan;
    if (filter instanceof SingleSportFilter) {
      spans = await this.loadTimeSpans(filter.sport);
      // The user may have chosen something else while the spans were loading, and that choice has
      // its own requests under way.
      if (generation !== this.#generation) return;
      // Without spans there is nothing to query by, so loading ends here and no page is requested.
      if (spans.length === 0) {
        this.#set({ isLoading: false });
        return;
      }
      const sport = filter.sport;
      // The sport's own choice comes first: its schedule id when schedules are offered, its
      // default season when seasons are.
      const own =
        this.options.timeSpanType === ScheduleTimeSpanType.schedule
          ? sport.scheduleId !== undefined
            ? findScheduleSpanById(spans, sport.scheduleId)
            : undefined
          : sport.defaultSeasonId !== undefined
            ? findSpanBySeasonId(spans, sport.defaultSeasonId)
            : undefined;
      // Next comes the configured season, then the first span, which exists because the empty list
      // has already returned.
      selected = own ?? findSpanBySeasonId(spans, this.#defaultSeasonId) ?? (spans[0] as ScheduleTimeSpan);
    } else {
      // Favourites contribute the default seasons they have: 2025 and none give [2025]. For all
      // sports the list stays empty, which sends no season condition.
      const ids =
        filter instanceof FavoriteSportsFilter
          ? filter.sports.flatMap((s) => (s.defaultSeasonId === undefined ? [] : [s.defaultSeasonId]))
          : [];
      selected = new SeasonSpan(ids, DomainMessages.current.ovl_currentSeason);
      spans = [selected];
    }
    this.#set({
      selectedSportFilter: filter,
      scheduleTimeSpans: spans,
      selectedScheduleTimeSpan: selected,
      isLoading: true,
      isEndReached: false,
      events: [],
      datesWithEvents: new Map(),
    });
    // Both resets must come before the request. A page still pending for the previous selection
    // would otherwise block it, or numbering would go on from the old list.
    this.resetPaging();
    this.fetchNextPage();
  }

  /** A sport's schedules or seasons; any failure is no spans. */
  async loadTimeSpans(sport: Sport): Promise<ScheduleTimeSpan[]> {
    // Which source is asked depends on the options: schedules of the sport, or its seasons.
    try {
      if (this.options.timeSpanType === ScheduleTimeSpanType.schedule) {
        return scheduleSpansOf(await this.deps.seasons().fetchSchedules(sport.id));
      }
      return seasonSpansOf(await this.deps.sportSeasons().seasonsOfSport(sport.id));
    } catch {
      return [];
    }
  }

  clearTimeSpans(): void {
    this.#set({ scheduleTimeSpans: [] });
  }

  resetPaging(): void {
    this.#pageIndex = -1;
    this.#isFetching = false;
  }

  get isFetching(): boolean {
    return this.#isFetching;
  }

  fetchNextPage(): void {
    // One request runs at a time, and none after the last page, so repeated calls while scrolling
    // do no harm.
    if (this.#isFetching || this.state.isEndReached) return;
    this.#isFetching = true;
    this.#pageIndex += 1;
    const withoutUserBounds = !this.#userBounds;
    // Only page 0 sets the lower bound. Later pages reuse it, because a moving start would shift
    // the events between pages.
    if (withoutUserBounds && !this.#fallbackUsed && this.#pageIndex === 0) {
      // "From now" in the server's wall clock, like the month and day bounds.
      const now = this.deps.now();
      // Without a server zone the state still gets a UTC reading, but the query then carries no
      // bounds.
      const reading = this.#serverZone ? now.setZone(this.#serverZone) : now.toUTC();
      this.#set({ dateFrom: truncateToMinute(reading) });
    }
    // Gives undefined for a missing bound and for a missing server zone alike.
    const text = (bound: PlainDateTime | undefined) => {
      const zoned = bound && this.readInServerZone(bound);
      return zoned && formatQueryDateTime(zoned);
    };
    const { selectedSportFilter: filter, selectedScheduleTimeSpan: span } = this.state;
    const query = new EventsQuery({
      sportIds: filter.sportIds,
      seasonIds: span instanceof SeasonSpan ? span.ids : [],
      scheduleIds: span instanceof ScheduleSpan ? span.ids : [],
      dateFrom: text(this.state.dateFrom),
      dateTo: text(this.state.dateTo),
      pageRequest: new PageRequest(SCHEDULE_PAGE_SIZE, this.#pageIndex),
      sort: new EventSort(true),
    });
    // Copied before the request goes out, so the callbacks can compare them with the fields as
    // they are when the answer arrives.
    const generation = this.#generation;
    const pageIndex = this.#pageIndex;
    this.deps
      .events()
      .fetchEventsPageForQuery(query)
      .then(
        (page) => {
          if (generation === this.#generation && pageIndex === this.#pageIndex)
            this.applyEventsPage(page, withoutUserBounds);
        },
        (error: unknown) => {
          // An outdated failure must not show an error over a newer selection, nor turn its page
          // index back.
          if (generation !== this.#generation || pageIndex !== this.#pageIndex) return;
          debugLog(`Schedule page failed: ${error instanceof Error ? error.message : String(error)}`);
          // The page was not received: the next request asks for it again.
          this.#pageIndex -= 1;
          this.#isFetching = false;
          // Assigned directly, because the usual setter would erase the error. Events already
          // loaded stay in place.
          this.state = this.state.copyWith({ isLoading: false, error });
        },
      );
  }

  applyEventsPage(page: PagedList<ScheduleEvent>, withoutUserBounds: boolean): void {
    // Nothing from now on may simply mean the season is over, so the same selection is asked once
    // more without dates. The flag is set before the new request; otherwise a second empty answer
    // would come back here again.
    if (
      !this.#fallbackUsed &&
      withoutUserBounds &&
      this.state.events.length === 0 &&
      page.items.length === 0
    ) {
      this.#fallbackUsed = true;
      this.#set({ dateFrom: undefined, dateTo: undefined });
      this.resetPaging();
      this.fetchNextPage();
      return;
    }
    const events = [...this.state.events, ...page.items];
    // Starts from the existing dots, so a day's events are added to those kept from the list
    // before it. Events without a start time add no dot.
    const datesWithEvents = new Map(this.state.datesWithEvents);
    for (const e of events) if (e.time.startsAt) datesWithEvents.set(dayKey(e.time.startsAt), true);
    // With 100 per page and a total of 150, index 1 covers 100 and more remains, while index 2
    // covers 200 and the end is reached. The calendar date comes from the first event of the whole
    // list, so later pages do not move it.
    const filled = page.next;
    this.#set({
      events,
      datesWithEvents,
      calendarDate: events[0]?.time.startsAt,
      isEndReached: filled.pageIndex * filled.perPage >= page.total,
      isLoading: false,
    });
    this.#isFetching = false;
  }

  /**
   * Shared by month and day selection. The new generation drops answers still pending, and the
   * calendar date stays until the next page replaces it.
   */
  #selectBounds(from: PlainDateTime | undefined, to: PlainDateTime | undefined, keepDots: boolean): void {
    this.#newSelection();
    this.#fallbackUsed = false;
    // No lower bound means the selection was removed: the first page then starts from now again
    // and may use the fallback.
    this.#userBounds = from !== undefined;
    this.#set({
      dateFrom: from,
      dateTo: to,
      isLoading: true,
      isEndReached: false,
      events: [],
      ...(keepDots ? {} : { datesWithEvents: new Map() }),
    });
    this.resetPaging();
    this.fetchNextPage();
  }

  /** Any day of the month; none goes back to the events from now on. */
  selectMonth(month: DateTime | undefined): void {
    const m = month && toCalendarDate(month);
    this.#selectBounds(m && firstOfMonth(m), m && endOfMonth(m), false);
  }

  /** The day dots of the loaded list stay while the day loads. */
  selectDay(day: DateTime | undefined): void {
    const d = day && toCalendarDate(day);
    this.#selectBounds(d, d && endOfDay(d), true);
  }

  /**
   * Keeps the sport and its offered spans but drops a chosen month or day, the dots and the
   * calendar date, since these belonged to the previous span.
   */
  selectTimeSpan(span: ScheduleTimeSpan): void {
    this.#newSelection();
    this.#fallbackUsed = false;
    this.#userBounds = false;
    this.#set({
      dateFrom: undefined,
      dateTo: undefined,
      calendarDate: undefined,
      selectedScheduleTimeSpan: span,
      isLoading: true,
      isEndReached: false,
      events: [],
      datesWithEvents: new Map(),
    });
    this.resetPaging();
    this.fetchNextPage();
  }

  /** Runs the failed step again: the configuration wait, or the page that failed. */
  retry(): void {
    // Applying a configuration always yields at least the all-sports filter, so an empty list
    // means the configuration never arrived.
    if (this.state.sportFilters.length === 0) {
      void this.initSchedule(this.#lastSport);
      return;
    }
    // The loading state is shown only when there are no events; with pages on screen the list
    // stays visible while the next one is fetched.
    this.#set({ isLoading: this.state.events.length === 0 });
    this.#isFetching = false;
    this.fetchNextPage();
  }
}

/** Read as the notifier is made; single sports offer their schedules. */
export const scheduleScreenOptionsProvider = atom<ScheduleScreenOptions>({
  timeSpanType: ScheduleTimeSpanType.schedule,
});

/**
 * Each dependency is looked up when it is called, not when this object is built, so creating the
 * notifier does not yet touch the repositories.
 */
export function scheduleDepsOf(get: Getter): ScheduleDeps {
  return {
    getConfig: () => get(configRepositoryProvider).getCurrentConfig(),
    followedSports: () => get(sportsNotifier).state.data,
    events: () => get(eventsRepositoryProvider),
    seasons: () => get(seasonsRepositoryProvider),
    sportSeasons: () => get(sportSeasonsRepositoryProvider),
    now: () => DateTime.now(),
  };
}

/** Lives for the whole run; every opening of the schedule runs `initSchedule` again. */
export const scheduleProvider = atom(
  (get) => new ScheduleNotifier(scheduleDepsOf(get), get(scheduleScreenOptionsProvider)),
);

/**
 * For reading the state; actions go through the notifier held by the provider above.
 */
export const scheduleState = notifierStateAtom(scheduleProvider);
