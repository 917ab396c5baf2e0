/*
 * Runs the event block views against a fake events source that records what it is asked and
 * answers with games, nothing or an error. The pure query builders are checked first, then the
 * views are rendered in the app with a store built on that source. Log lines from all tests go to
 * one shared array, emptied after each test, so error counts belong to the current test.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { addLogSink, PageRequest } from "orvo_domain";
import {
  EventHorizon,
  type EventsPageOptions,
  type EventsSource,
  type ScheduleEvent,
} from "orvo_domain/events";
import { DateTime } from "orvo_domain/luxon";
import { EventsBlockMode } from "orvo_domain/pages";
import { act } from "react";
import { afterAll, afterEach, describe, expect, it, vi } from "vitest";
import { ProviderScope, scopeOverride } from "../../core/state/index.ts";
import { contextSportIdsProvider } from "../../sports/index.ts";
import { renderInApp } from "../../testing/render-in-app.tsx";
import { createTestStore } from "../../testing/test-store.ts";
import { refreshRemotePage } from "../remote-page-provider.ts";
import {
  FeaturedEventBlockView,
  LatestEventsBlockView,
  latestEventsQuery,
  UpcomingEventsBlockView,
  upcomingEventsQuery,
} from "./events-block-views.tsx";
import { sampleScheduleEvent } from "./sample-schedule-event.ts";

// 18:00 on Saturday 7 September 2024 in Chicago, daylight time.
const START = DateTime.fromISO("2024-09-07T18:00:00", { zone: "America/Chicago" }).setLocale("en-US");

/**
 * The given fields are spread last and replace whole top-level values. A test that changes only
 * the opponent's name must therefore spread the opponent itself, or its other fields are lost.
 */
function testEvent(fields: Partial<ScheduleEvent> = {}): ScheduleEvent {
  const sample = sampleScheduleEvent("upcoming");
  return {
    ...sample,
    time: { ...sample.time, startsAt: START },
    opponent: { ...sample.opponent, name: "Ridgeport" },
    ...fields,
  };
}

/**
 * The answer object is kept, not copied, and is read on every call, so a test can change what the
 * next fetch returns after rendering. An Error in either field makes the matching fetch reject.
 */
function source(answer: { events?: ScheduleEvent[] | Error; byId?: ScheduleEvent | Error }) {
  const asked: { sportIds: readonly number[]; options: EventsPageOptions; page: PageRequest }[] = [];
  let byIdCalls = 0;
  const events: EventsSource = {
    fetchEventById: async () => {
      byIdCalls++;
      if (answer.byId instanceof Error) throw answer.byId;
      return answer.byId;
    },
    fetchEventsPage: async (page, sportIds, options = {}) => {
      // Recorded before the error check, so a failed request still counts as asked.
      asked.push({ sportIds, options, page });
      if (answer.events instanceof Error) throw answer.events;
      const items = answer.events ?? [];
      // A next page is offered every time, so a view that went on paging by itself would show up
      // as extra entries in the recorded requests.
      return { items, next: new PageRequest(10, 1), total: items.length };
    },
    fetchSeasons: async () => [],
    fetchSchedules: async () => [],
  };
  // The count is handed out as a function, since a plain number would stay at the zero it had
  // here.
  return { events, asked, byIdCalls: () => byIdCalls };
}

const lines: string[] = [];
const stopLog = addLogSink((line) => lines.push(line));
afterEach(() => {
  // Emptied in place because the sink and the tests share this one constant array.
  lines.length = 0;
});
afterAll(stopLog);

/** The block's loading box; gone once its answer is in. */
const loadingBox = (container: HTMLElement) => container.querySelector("[role=progressbar]");

/**
 * The cast lets one helper build the block for both views, so its fields are not checked against
 * the block type.
 */
const eventsBlock = (mode: "latest" | "upcoming", title?: string) =>
  ({ kind: "EventsBlock", mode: EventsBlockMode[mode], title }) as never;

describe("events queries", () => {
  it.each([
    ["latest", latestEventsQuery([3]), { ascending: false, horizon: EventHorizon.past, dateFrom: undefined }],
    [
      "upcoming",
      // 17:05 UTC is 11:05 in Chicago in January: the bound is the server's wall clock.
      upcomingEventsQuery([3], Date.UTC(2025, 0, 10, 17, 5), "America/Chicago"),
      { ascending: true, horizon: EventHorizon.upcoming, dateFrom: "2025-01-10T11:05" },
    ],
  ])("%s: one page of 10, sorted by date", (_, query, want) => {
    // Ten items from page 0; the list filters checked below stay empty, so only the sport, horizon
    // and lower date bound narrow the result.
    expect(query.pageRequest).toEqual(new PageRequest(10, 0));
    expect(query.sportIds).toEqual([3]);
    expect(query.sort?.ascending).toBe(want.ascending);
    expect(query.horizon).toBe(want.horizon);
    expect(query.dateFrom).toBe(want.dateFrom);
    expect([query.seasonIds, query.scheduleIds, query.otherIds, query.dateTo]).toEqual([
      [],
      [],
      [],
      undefined,
    ]);
  });
});

describe("LatestEventsBlockView", () => {
  it("shows the page's games under the title, labelled even for one game; See All opens the schedule", async () => {
    const fake = source({
      events: [testEvent({ opponent: { ...testEvent().opponent, name: "<b>Ridgeport</b>" } })],
    });
    const store = await createTestStore({ sources: { events: fake.events } });
    render(
      renderInApp(<LatestEventsBlockView block={eventsBlock("latest", "Latest Results")} />, { store }).tree,
    );
    const strip = await screen.findByRole("list", { name: "Horizontal list of 1 Events" });
    // The tags must appear as literal characters, which shows that the name is drawn as text and
    // not parsed as markup. More than one match is allowed.
    expect(within(strip).getAllByText("<b>Ridgeport</b>").length).toBeGreaterThan(0);
    expect(screen.getByText("Latest Results")).toBeTruthy();
    expect(fake.asked[0]?.options).toMatchObject({ horizon: EventHorizon.past, dateFrom: undefined });
    await userEvent.click(screen.getByRole("button", { name: "See All" }));
    expect(await screen.findByTestId("schedule-screen")).toBeTruthy();
  });

  it.each([
    ["a failed page logs one error", new Error("boom"), 1],
    ["no games show nothing", [], 0],
  ])("%s and shows nothing", async (_, events, logged) => {
    const fake = source({ events });
    const store = await createTestStore({ sources: { events: fake.events } });
    const { container } = render(
      renderInApp(<LatestEventsBlockView block={eventsBlock("latest", "Latest")} />, { store }).tree,
    );
    // The conditions are awaited together: before the request is made, a missing loading box or an
    // empty log would prove nothing.
    await vi.waitFor(() => {
      expect(fake.asked).toHaveLength(1);
      expect(loadingBox(container)).toBeNull();
      expect(lines.filter((l) => l.includes("[ERROR]"))).toHaveLength(logged);
    });
    // The title must go too, so an empty or failed strip leaves no heading behind.
    expect(screen.queryByText("Latest")).toBeNull();
    expect(container.querySelector("[data-testid=latest-events-block]")).toBeNull();
  });
});

describe("UpcomingEventsBlockView", () => {
  it("asks for the scope's sport from now on, under SCHEDULE without a title", async () => {
    const fake = source({ events: [testEvent(), testEvent({ id: 2 })] });
    const store = await createTestStore({ sources: { events: fake.events } });
    render(
      renderInApp(
        <ProviderScope overrides={[scopeOverride(contextSportIdsProvider, [4])]}>
          <UpcomingEventsBlockView block={eventsBlock("upcoming")} />
        </ProviderScope>,
        { store },
      ).tree,
    );
    expect(await screen.findByRole("list", { name: "Horizontal list of 2 Events" })).toBeTruthy();
    expect(screen.getByText("SCHEDULE")).toBeTruthy();
    // The sport comes from the scope's override, not from the block, which carries no sport of its
    // own.
    expect(fake.asked[0]?.sportIds).toEqual([4]);
    // The real clock runs here, so only the shape is checked: a local date and time to the minute,
    // without seconds or offset.
    expect(fake.asked[0]?.options.dateFrom).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/);
    expect(fake.asked[0]?.options.sort?.ascending).toBe(true);
  });
});

describe("a page reload", () => {
  // Restored even when the test fails, so the fixed date cannot leak into later tests.
  afterEach(() => vi.useRealTimers());

  it("takes now again and fetches both strips anew, keeping their games on screen meanwhile", async () => {
    // Only Date is faked; real timers must keep running for the waits below to poll.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2025-01-10T17:05:00Z"));
    const answer = { events: [testEvent()] };
    const fake = source(answer);
    const store = await createTestStore({ sources: { events: fake.events } });
    render(
      renderInApp(
        <>
          <LatestEventsBlockView block={eventsBlock("latest", "Latest")} />
          <UpcomingEventsBlockView block={eventsBlock("upcoming")} />
        </>,
        { store },
      ).tree,
    );
    await screen.findAllByRole("list", { name: "Horizontal list of 1 Events" });
    const upcomingFrom = () =>
      fake.asked.filter((a) => a.options.horizon === EventHorizon.upcoming).map((a) => a.options.dateFrom);
    // One upcoming request so far, and two in all with the latest strip's. The bound is 17:05 UTC
    // less six hours, which gives 11:05.
    expect(upcomingFrom()).toEqual(["2025-01-10T11:05"]);
    expect(fake.asked).toHaveLength(2);

    // Moves the clock before the reload: 19:30 UTC is 13:30 in Chicago, so a query that kept its
    // old time would still ask from 11:05.
    vi.setSystemTime(new Date("2025-01-10T19:30:00Z"));
    // The source reads this property at its next call, so the new name can only reach the screen
    // through a new fetch.
    answer.events = [testEvent({ opponent: { ...testEvent().opponent, name: "Westbrook" } })];
    // The void keeps the callback from returning a value, so act treats it as synchronous and the
    // next check sees the strips before the new answers arrive.
    act(() => void refreshRemotePage(store.set, "1"));
    // The strips stay while their pages load again.
    expect(screen.getAllByRole("list", { name: "Horizontal list of 1 Events" })).toHaveLength(2);
    // Both strips must show the new opponent; counting strips alone would already pass with the
    // old games.
    await vi.waitFor(() => {
      const strips = screen.getAllByRole("list", { name: "Horizontal list of 1 Events" });
      expect(strips.filter((strip) => within(strip).queryAllByText(/Westbrook/).length > 0)).toHaveLength(2);
    });
    // Both new pages are shown, and showing them asked for nothing more.
    expect(fake.asked).toHaveLength(4);
    expect(upcomingFrom()).toEqual(["2025-01-10T11:05", "2025-01-10T13:30"]);
    // The latest query has no lower date bound to tell its two requests apart, so they are counted
    // instead.
    expect(fake.asked.filter((a) => a.options.horizon === EventHorizon.past)).toHaveLength(2);
  });
});

describe("FeaturedEventBlockView", () => {
  const featured = (fields: { link?: string; linkLabel?: string }) =>
    ({ kind: "FeaturedEventBlock", title: "Next Game", event: testEvent(), ...fields }) as never;

  // The link button needs both a link and a label: with either one missing, only More Info is
  // left.
  it.each([
    [{ link: "https://tickets.example/1", linkLabel: "Tickets" }, ["Tickets", "More Info"]],
    [{ link: "https://tickets.example/1" }, ["More Info"]],
    [{ linkLabel: "Tickets" }, ["More Info"]],
  ])("with %o shows the buttons %o", async (fields, buttons) => {
    const fake = source({ byId: testEvent() });
    const store = await createTestStore({ sources: { events: fake.events } });
    render(renderInApp(<FeaturedEventBlockView block={featured(fields)} />, { store }).tree);
    // The start of 18:00 in Chicago is shown in the event's own zone, with the minutes dropped on
    // the full hour. Finding it also means the lookup has finished.
    expect(await screen.findByText("SEP 7 / 6 PM CDT")).toBeTruthy();
    const block = screen.getByTestId("featured-event-block");
    expect(
      within(block)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(buttons);
  });

  it("More Info opens the event screen with the event it shows, without asking for it again", async () => {
    const fake = source({ byId: testEvent() });
    const store = await createTestStore({ sources: { events: fake.events } });
    render(renderInApp(<FeaturedEventBlockView block={featured({})} />, { store }).tree);
    await userEvent.click(await screen.findByRole("button", { name: "More Info" }));
    const eventScreen = await screen.findByTestId("event-screen");
    expect(within(eventScreen).getAllByText("Ridgeport").length).toBeGreaterThan(0);
    // Still the single lookup made by the block, after the event screen has opened and shown the
    // opponent.
    expect(fake.byIdCalls()).toBe(1);
  });

  // Unlike a failed strip, which logs one error, a failed lookup here stays silent.
  it("a failed lookup shows nothing and logs nothing", async () => {
    const fake = source({ byId: new Error("gone") });
    const store = await createTestStore({ sources: { events: fake.events } });
    const { container } = render(
      renderInApp(<FeaturedEventBlockView block={featured({})} />, { store }).tree,
    );
    // Waits for the lookup to be made and the loading box to go, so the absence checks below look
    // at the settled view.
    await vi.waitFor(() => {
      expect(fake.byIdCalls()).toBe(1);
      expect(loadingBox(container)).toBeNull();
    });
    expect(screen.queryByTestId("featured-event-block")).toBeNull();
    expect(lines.filter((l) => l.includes("[ERROR]"))).toHaveLength(0);
  });
});
