/*
 * Drives the schedule notifier with hand-made dependencies and checks the queries it sends and the
 * states it publishes. Event requests stay pending in an array until a test resolves or rejects
 * them, which lets a test answer late, out of order or with a failure. The first group covers
 * filters, time spans and the order of published steps; the second covers date bounds, paging, the
 * fallback without bounds, outdated answers and retries. A request is recorded synchronously, but
 * its answer reaches the state only after the promise callbacks have run, so tests flush after
 * answering.
 */
import { type PagedList, PageRequest } from "orvo_domain";
import {
  AppConfig,
  type AppConfigFields,
  Sport,
  type SportFields,
  sportDefaults,
} from "orvo_domain/app-config";
import type {
  EventsQuery,
  EventsRepository,
  Schedule,
  ScheduleEvent,
  SeasonsRepository,
  SportSeasonsRepository,
} from "orvo_domain/events";
import { DateTime } from "orvo_domain/luxon";
import { DomainMessagesDelegate, Locale } from "orvo_domain/messages";
import { beforeAll, describe, expect, it } from "vitest";
import { testEvent } from "../../testing/test-event.ts";
import { type ScheduleDeps, ScheduleNotifier } from "./schedule-notifier.ts";
import {
  AllSportsFilter,
  FavoriteSportsFilter,
  hasEventsOn,
  plainDateTime,
  ScheduleSpan,
  type ScheduleState,
  type SeasonSpan,
  SingleSportFilter,
} from "./schedule-state.ts";

// The label "Current Season" comes from the loaded domain messages, so these must be in place
// before a filter is selected.
beforeAll(async () => {
  await new DomainMessagesDelegate().loadMessages(new Locale("en"));
});

/**
 * The schedule id is a hundred times the sport id, so sport 4 owns schedule 400. Overrides are
 * spread last and win over these values.
 */
const sport = (id: number, fields: Partial<SportFields> = {}) =>
  new Sport({
    ...sportDefaults,
    id,
    title: `Sport ${id}`,
    hasSchedule: true,
    scheduleId: id * 100,
    ...fields,
  });

const config = (sports: Sport[], fields: Partial<AppConfigFields> = {}) =>
  new AppConfig({
    sports,
    mainMenu: [],
    ticketsMenu: [],
    locationTopics: [],
    pushTopics: [],
    timezone: "America/Chicago",
    ...fields,
  } as AppConfigFields);

/**
 * A recorded request together with the two functions that settle its promise.
 */
interface Pending {
  query: EventsQuery;
  resolve(page: PagedList<ScheduleEvent>): void;
  reject(error: unknown): void;
}

/**
 * The index in the answer is one ahead of the index requested: the first page, asked for as 0,
 * comes back as 1. The notifier multiplies it by the page size to see how much has been delivered.
 */
const page = (
  items: ScheduleEvent[],
  total: number,
  serverPage = 1,
  perPage = 100,
): PagedList<ScheduleEvent> => ({
  items,
  total,
  next: new PageRequest(perPage, serverPage),
});

/**
 * The text is read as Chicago wall time, matching the server zone in the default configuration.
 */
const event = (id: number, iso: string) =>
  testEvent({ id, time: { startsAt: DateTime.fromISO(iso, { zone: "America/Chicago" }) } });

/**
 * A zero timeout runs after the promise callbacks already queued, so an answer has been applied
 * once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Builds a notifier around one enabled sport unless told otherwise, and records its requests and
 * published states. The listener is added after construction, so the recorded states begin with
 * the first change.
 */
function setUp(
  options: {
    sports?: Sport[];
    followed?: Sport[];
    config?: Partial<AppConfigFields>;
    schedules?: (sportId: number) => Promise<Schedule[]>;
    now?: string;
  } = {},
) {
  const sports = options.sports ?? [sport(4)];
  const requests: Pending[] = [];
  const states: ScheduleState[] = [];
  const deps: ScheduleDeps = {
    getConfig: async () => config(sports, options.config),
    followedSports: () => options.followed ?? [],
    events: () =>
      ({
        // Nothing is answered by itself: the promise stays open until a test settles it through
        // the recorded entry.
        fetchEventsPageForQuery: (query: EventsQuery) =>
          new Promise<PagedList<ScheduleEvent>>((resolve, reject) =>
            requests.push({ query, resolve, reject }),
          ),
      }) as unknown as EventsRepository,
    seasons: () =>
      ({
        fetchSchedules:
          options.schedules ??
          (async (id: number) => [
            { id: id * 100 + 1, name: "Older", seasonId: 2024 },
            { id: id * 100, name: "Current", seasonId: 2025 },
          ]),
      }) as unknown as SeasonsRepository,
    // Can stay empty because the notifier runs with its default options, which load schedules and
    // never ask for a sport's seasons.
    sportSeasons: () => ({}) as SportSeasonsRepository,
    now: () => DateTime.fromISO(options.now ?? "2024-09-01T18:30:45Z"),
  };
  const notifier = new ScheduleNotifier(deps);
  notifier.addListener((s) => states.push(s));
  return { notifier, requests, states, last: () => requests[requests.length - 1] as Pending };
}

describe("sport filters and time spans", () => {
  const a = sport(1, { title: "A" });
  const b = sport(2, { title: "B", isEnabled: false });
  const c = sport(3, { title: "C", hasSchedule: false });

  // B is disabled and C has no schedule, so neither gets a filter of its own, not even when
  // followed or used to open the screen. Opening for C therefore ends on all sports.
  it.each([
    ["nothing followed", [], undefined, ["All Sports", "A"], "All Sports"],
    [
      "A followed",
      [a.copyWith({ isFavorite: true })],
      undefined,
      ["All Sports", "Favorite Sports", "A"],
      "All Sports",
    ],
    ["opened for A", [], a, ["All Sports", "A"], "A"],
    ["opened for C, no schedule", [], c, ["All Sports", "A"], "All Sports"],
    [
      "B followed but disabled",
      [b.copyWith({ isFavorite: true })],
      undefined,
      ["All Sports", "A"],
      "All Sports",
    ],
  ])("%s", async (_, followed, route, labels, selected) => {
    const { notifier } = setUp({ sports: [a, b, c], followed });
    await notifier.initSchedule(route);
    expect(notifier.state.sportFilters.map(String)).toEqual(labels);
    expect(String(notifier.state.selectedSportFilter)).toBe(selected);
    // The first filter covers all sports, and it too must contain only A.
    const all = notifier.state.sportFilters[0] as AllSportsFilter;
    expect(all.sports.map((s) => s.id)).toEqual([1]);
  });

  it("compares filters by kind, favourites by list and single sports by id", () => {
    expect(new AllSportsFilter([a]).equals(new AllSportsFilter([]))).toBe(true);
    expect(new FavoriteSportsFilter([a]).equals(new FavoriteSportsFilter([a]))).toBe(true);
    expect(new FavoriteSportsFilter([a]).equals(new FavoriteSportsFilter([]))).toBe(false);
    // A copy with another title is still the same sport, because only the id counts.
    expect(new SingleSportFilter(a).equals(new SingleSportFilter(a.copyWith({ title: "x" })))).toBe(true);
    expect(new SingleSportFilter(a).equals(new AllSportsFilter([a]))).toBe(false);
  });

  // Shows the order of preference. Schedule 11 matches by id; id 99 matches nothing, so season
  // 2024 leads to 12, a missing default means season 1 and leads to 13, and the unknown season
  // 1999 ends at the first entry, 11.
  it.each([
    ["the sport's own schedule", { scheduleId: 11 }, undefined, 11],
    ["the configured default season", { scheduleId: 99 }, 2024, 12],
    ["season 1 without a configured one", { scheduleId: 99 }, undefined, 13],
    ["the first when nothing matches", { scheduleId: 99 }, 1999, 11],
  ])("a single sport selects %s", async (_, fields, defaultSeasonId, expected) => {
    const s = sport(4, fields);
    const schedules = async () => [
      { id: 11, name: "2025-26", seasonId: 2025 },
      { id: 12, name: "2024-25", seasonId: 2024 },
      { id: 13, name: "Old", seasonId: 1 },
    ];
    const { notifier, requests } = setUp({ sports: [s], schedules, config: { defaultSeasonId } });
    await notifier.initSchedule(s);
    const span = notifier.state.selectedScheduleTimeSpan as ScheduleSpan;
    expect(span).toBeInstanceOf(ScheduleSpan);
    expect(span.ids).toEqual([expected]);
    expect(requests[0]?.query.scheduleIds).toEqual([expected]);
    expect(requests[0]?.query.seasonIds).toEqual([]);
  });

  // Sport 6 has no default season and simply adds nothing, so the favourites ask for 2025 alone.
  // All sports send no season ids, even though sport 5 has one.
  it("gives all sports one unfiltered Current Season and favourites their default seasons", async () => {
    const x = sport(5, { defaultSeasonId: 2025, isFavorite: true });
    const y = sport(6, { isFavorite: true });
    const { notifier, requests } = setUp({ sports: [x, y], followed: [x, y] });
    await notifier.initSchedule();
    expect(notifier.state.scheduleTimeSpans.map((s) => s.label)).toEqual(["Current Season"]);
    expect(requests[0]?.query).toMatchObject({ sportIds: [5, 6], seasonIds: [], scheduleIds: [] });
    // Index 1 is the favourites filter, placed between all sports and the single ones.
    await notifier.selectSportFilter(notifier.state.sportFilters[1]!);
    const span = notifier.state.selectedScheduleTimeSpan as SeasonSpan;
    expect([span.label, span.ids]).toEqual(["Current Season", [2025]]);
    expect(requests[1]?.query.seasonIds).toEqual([2025]);
  });

  // A failed span request is treated like an empty list, so loading ends without asking for
  // events.
  it("ends a sport whose spans fail with no events and no request", async () => {
    const s = sport(4);
    const { notifier, requests } = setUp({ sports: [s], schedules: () => Promise.reject(new Error("503")) });
    await notifier.initSchedule(s);
    expect(notifier.state).toMatchObject({ isLoading: false, events: [], scheduleTimeSpans: [] });
    expect(requests).toHaveLength(0);
  });

  // Each assignment to the state is published separately, so merging, adding or moving a step in
  // the notifier shifts these positions.
  it("publishes a selection's steps in order, each without an error", async () => {
    const s = sport(4);
    const { notifier, states } = setUp({ sports: [s] });
    await notifier.initSchedule(s);
    const kinds = states.map((st) => [
      st.selectedSportFilter.kind,
      st.scheduleTimeSpans.length,
      st.isLoading,
      st.error,
    ]);
    expect(kinds.slice(0, 6)).toEqual([
      ["all", 0, true, undefined], // the filters
      ["all", 0, true, undefined], // an empty all-sports filter for a moment
      ["all", 0, true, undefined], // spans cleared
      ["all", 0, true, undefined], // bounds cleared
      ["all", 0, true, undefined], // calendar date cleared
      ["single", 0, true, undefined], // the filter
    ]);
    // The spans arrive in a later state than the filter, because they are awaited in between.
    expect(states[6]).toMatchObject({
      scheduleTimeSpans: [expect.any(ScheduleSpan), expect.any(ScheduleSpan)],
    });
  });
});

describe("loading pages", () => {
  // Returns with the first page requested but unanswered: opening the schedule does not wait for
  // events. Each test then decides what the first request receives.
  const opened = async (options: Parameters<typeof setUp>[0] = {}) => {
    const s = sport(4);
    const env = setUp({ sports: [s], ...options });
    await env.notifier.initSchedule(s);
    return env;
  };

  // The instant 18:30:45 UTC is 13:30 in Chicago, five hours behind in September, and 03:30 on the
  // next day in Tokyo. Seconds are cut off.
  it.each([
    ["Chicago", "America/Chicago", "2024-09-01T13:30"],
    ["Tokyo", "Asia/Tokyo", "2024-09-02T03:30"],
  ])("asks from now in the server's wall clock (%s)", async (_, timezone, expected) => {
    const { requests } = await opened({ config: { timezone }, now: "2024-09-01T18:30:45Z" });
    expect(requests[0]?.query).toMatchObject({
      sportIds: [4],
      dateFrom: expected,
      dateTo: undefined,
      pageRequest: new PageRequest(100, 0),
      sort: { ascending: true },
      horizon: undefined,
    });
  });

  // Without a usable zone the bounds cannot be expressed in server time, so they are left out of
  // the query instead of being sent in another zone.
  it.each([
    ["no zone", undefined],
    ["an unknown zone", "Mars/Olympus"],
  ])("sends no bounds with %s, and still loads", async (_, timezone) => {
    const { notifier, requests } = await opened({ config: { timezone } });
    expect(requests[0]?.query.dateFrom).toBeUndefined();
    requests[0]?.resolve(page([event(1, "2024-09-03T18:00")], 1));
    await flush();
    expect(notifier.state.isLoading).toBe(false);
  });

  // An empty first answer from now on triggers a second request for page 0 without bounds. When
  // that is empty too, the list stays empty and loading ends.
  it("retries an empty first page once without bounds, and stops there", async () => {
    const { notifier, requests } = await opened();
    requests[0]?.resolve(page([], 0));
    await flush();
    expect(requests).toHaveLength(2);
    expect(requests[1]?.query).toMatchObject({
      dateFrom: undefined,
      dateTo: undefined,
      pageRequest: new PageRequest(100, 0),
    });
    requests[1]?.resolve(page([], 0));
    await flush();
    expect(requests).toHaveLength(2);
    expect(notifier.state).toMatchObject({ events: [], isLoading: false, calendarDate: undefined });
  });

  it("never retries a user month, and clearing it re-arms the fallback", async () => {
    const { notifier, requests } = await opened();
    requests[0]?.resolve(page([event(1, "2024-09-03T18:00")], 1));
    await flush();
    // Any day stands for its month: February 17 becomes February 1 to 29, 2024 being a leap year.
    notifier.selectMonth(plainDateTime(2024, 2, 17));
    expect(requests[1]?.query).toMatchObject({ dateFrom: "2024-02-01T00:00", dateTo: "2024-02-29T23:59" });
    requests[1]?.resolve(page([], 0));
    await flush();
    expect(requests).toHaveLength(2);
    // An empty month is a final answer, since one page of 100 already covers a total of 0.
    expect(notifier.state).toMatchObject({ isLoading: false, isEndReached: true, events: [] });
    // Removing the month starts from now again, and this empty answer is allowed its own unbounded
    // retry.
    notifier.selectMonth(undefined);
    expect(requests[2]?.query).toMatchObject({ dateFrom: "2024-09-01T13:30", dateTo: undefined });
    requests[2]?.resolve(page([], 0));
    await flush();
    expect(requests[3]?.query).toMatchObject({ dateFrom: undefined, dateTo: undefined });
  });

  // The second event starts at 23:30 in Chicago, which is already March 10 in UTC, yet its dot
  // belongs to March 9. Choosing a day keeps both dots for the strip; choosing a month clears them
  // at once.
  it("bounds a day, keeping the dots, while a month empties them", async () => {
    const { notifier, requests } = await opened();
    requests[0]?.resolve(page([event(1, "2024-03-05T18:00"), event(2, "2024-03-09T23:30")], 2));
    await flush();
    expect(hasEventsOn(notifier.state, plainDateTime(2024, 3, 9))).toBe(true);
    expect(hasEventsOn(notifier.state, plainDateTime(2024, 3, 10))).toBe(false);
    notifier.selectDay(plainDateTime(2024, 3, 5));
    expect(requests[1]?.query).toMatchObject({ dateFrom: "2024-03-05T00:00", dateTo: "2024-03-05T23:59" });
    expect(notifier.state.datesWithEvents.size).toBe(2);
    notifier.selectMonth(plainDateTime(2024, 3, 1));
    expect(notifier.state.datesWithEvents.size).toBe(0);
  });

  // With a total of 150, page one covers 100 and leaves more to load, while page two covers up to
  // 200 and ends the list. A further call then sends nothing.
  it("reaches the end on the page that meets the total, or on an answer without meta", async () => {
    const { notifier, requests } = await opened();
    const hundred = Array.from({ length: 100 }, (_, i) => event(i + 1, "2024-09-03T18:00"));
    requests[0]?.resolve(page(hundred, 150, 1));
    await flush();
    expect(notifier.state.isEndReached).toBe(false);
    notifier.fetchNextPage();
    expect(requests[1]?.query.pageRequest).toEqual(new PageRequest(100, 1));
    requests[1]?.resolve(page(hundred.slice(0, 50), 150, 2));
    await flush();
    expect(notifier.state).toMatchObject({ isEndReached: true });
    expect(notifier.state.events).toHaveLength(150);
    notifier.fetchNextPage();
    expect(requests).toHaveLength(2);

    notifier.selectMonth(plainDateTime(2024, 9, 1));
    // An answer without paging data has zeros throughout, and 0 times 0 reaches a total of 0, so
    // the list ends here instead of asking forever.
    requests[2]?.resolve({ items: [event(1, "2024-09-03T18:00")], total: 0, next: new PageRequest(0, 0) });
    await flush();
    expect(notifier.state.isEndReached).toBe(true);
  });

  // The September answer arrives after October was chosen and must change neither the events nor
  // the loading flag; only the second request's answer is applied.
  it("drops the answers of an older selection", async () => {
    const { notifier, requests } = await opened();
    notifier.selectMonth(plainDateTime(2024, 10, 1));
    requests[0]?.resolve(page([event(1, "2024-09-03T18:00")], 1));
    await flush();
    expect(notifier.state).toMatchObject({ events: [], isLoading: true });
    requests[1]?.resolve(page([event(2, "2024-10-03T18:00")], 1));
    await flush();
    expect(notifier.state.events.map((e) => e.id)).toEqual([2]);
    expect(notifier.state.calendarDate?.toISODate()).toBe("2024-10-03");
  });

  // The failed page does not count as received, so the retry asks for index 0 again and not for 1.
  // The retry also clears the error before the new answer is there.
  it("stores a failed page, stops loading, and Retry asks for it again", async () => {
    const { notifier, requests } = await opened();
    requests[0]?.reject(new Error("HTTP 500"));
    await flush();
    expect(notifier.state).toMatchObject({ isLoading: false, error: new Error("HTTP 500") });
    notifier.retry();
    expect(notifier.state).toMatchObject({ isLoading: true, error: undefined });
    expect(requests[1]?.query.pageRequest).toEqual(new PageRequest(100, 0));
    requests[1]?.resolve(page([event(1, "2024-09-03T18:00")], 1));
    await flush();
    expect(notifier.state).toMatchObject({ isLoading: false, isEndReached: true });
  });

  it("shows Retry when the configuration wait fails, and Retry opens the schedule", async () => {
    const s = sport(4);
    const env = setUp({ sports: [s] });
    let fail = true;
    // Bracket access reaches the private field, so the configuration can fail once and then work
    // within the same notifier.
    const getConfig = env.notifier["deps"].getConfig;
    env.notifier["deps"].getConfig = () => (fail ? Promise.reject(new Error("offline")) : getConfig());
    await env.notifier.initSchedule(s);
    expect(env.notifier.state).toMatchObject({ isLoading: false, error: new Error("offline") });
    fail = false;
    env.notifier.retry();
    // The retry does not return a promise to wait for, and opening passes through several awaits,
    // so the queue is flushed.
    await flush();
    await flush();
    // A single request shows that the failed opening sent none.
    expect(env.requests).toHaveLength(1);
  });
});
