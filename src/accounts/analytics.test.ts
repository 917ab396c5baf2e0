/*
 * Runs the analytics functions against the in-memory service of a test platform, and watches the
 * debug log through a sink. One table holds the calls with the event and log line each should
 * produce. It is run twice, once with a working service and once with a failing one, so a new
 * event needs only a new row to get both checks. Separate tests cover the video type, the paid tab
 * names and the cutting of long texts.
 */
import { addLogSink } from "orvo_domain";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DeviceIdHolder } from "../core/device/index.ts";
import type { MemoryAnalytics } from "../platform/analytics/memory.ts";
import { createPlatform, setPlatform } from "../platform/registry.ts";
import * as a from "./analytics.ts";

const deviceId = new DeviceIdHolder("dev-1");
let analytics: MemoryAnalytics;
let logs: string[];
let removeSink: () => void;

// Every test gets its own platform, so `analytics.events` holds only what that test sent. The
// functions under test look the platform up when they send, which is why setting it here is
// enough.
beforeEach(() => {
  const p = createPlatform("test");
  setPlatform(p);
  analytics = p.analytics as MemoryAnalytics;
  logs = [];
  removeSink = addLogSink((line) => logs.push(line));
});
// The sinks outlive a test. One left behind would push into the current `logs` as well, because it
// reads the variable and not the old array, and each line would show up twice.
afterEach(() => removeSink());

/**
 * Undefined parameters mean that the event goes out with none at all, which differs from an empty
 * list. An undefined line means that a successful call logs nothing.
 */
type Row = [
  string,
  () => Promise<void>,
  string,
  [string, string | number][] | undefined,
  string | undefined,
  boolean,
];
/**
 * Rows that carry the device id have it as their last entry; the rows without it belong to events
 * that do not send it.
 */
const D: [string, string] = ["device_id", "dev-1"];

// operation, call, event name, parameters in order, log line, logs only after acceptance
const table: Row[] = [
  [
    "logHomeTabOpened",
    () => a.logHomeTabOpened(deviceId),
    "home_tab_open",
    [D],
    "[ANALYTICS] logHomeTabOpened",
    false,
  ],
  [
    "logLiveAudioTabOpened",
    () => a.logLiveAudioTabOpened(deviceId),
    "live_audio_tab_open",
    [D],
    "[ANALYTICS] logLiveAudioTabOpened",
    false,
  ],
  [
    "logTicketsTabOpened",
    () => a.logTicketsTabOpened(deviceId),
    "tickets_tab_open",
    [D],
    "[ANALYTICS] logTicketsTabOpened",
    false,
  ],
  [
    "logTeamsTabOpened",
    () => a.logTeamsTabOpened(deviceId),
    "teams_tab_open",
    [D],
    "[ANALYTICS] logTeamsTabOpened",
    false,
  ],
  [
    "logZephraTabOpened",
    () => a.logZephraTabOpened(deviceId),
    "zephra_tab_open",
    [D],
    "[ANALYTICS] logZephraTabOpened",
    false,
  ],
  [
    "logMenuItemOpened",
    () => a.logMenuItemOpened(deviceId, "Tickets", "https://t.test"),
    "menu_item_open",
    [["item", "Tickets"], ["url", "https://t.test"], D],
    "[ANALYTICS] logMenuItemOpened: Tickets",
    false,
  ],
  [
    "logScreenView",
    () => a.logScreenView(deviceId, "HomeScreen", "Home"),
    "screen_view",
    [
      ["screen_class", "HomeScreen"],
      ["screen_name", "Home"],
    ],
    "[ANALYTICS] logScreenView: Home [HomeScreen]",
    true,
  ],
  [
    "logVideoStarted",
    () => a.logVideoStarted(deviceId, "v1", undefined),
    "video_started",
    [
      ["id", "v1"],
      ["title", ""],
      ["sportCategory", ""],
    ],
    "[ANALYTICS] logVideoStarted: ",
    false,
  ],
  [
    "logTotalVideoViews",
    () => a.logTotalVideoViews(deviceId, "v1", "Clip", { name: "unknown" }),
    "total_video_views",
    [
      ["id", "v1"],
      ["title", "Clip"],
      ["sportCategory", ""],
      ["type", "video"],
    ],
    undefined,
    false,
  ],
  [
    "logTimeSpentWatchingVideo",
    () => a.logTimeSpentWatchingVideo(deviceId, "v1", "Clip"),
    "time_spent_watching_videos",
    [
      ["id", "v1"],
      ["title", "Clip"],
      ["sportCategory", ""],
      ["duration", 1],
    ],
    undefined,
    false,
  ],
  [
    "logVideoStopped",
    () => a.logVideoStopped(deviceId, "v1", "Clip", 42),
    "video_stopped",
    [
      ["id", "v1"],
      ["title", "Clip"],
      ["duration", 42],
    ],
    "[ANALYTICS] logVideoStopped: Clip",
    true,
  ],
  [
    "logLiveAudioPlay",
    () => a.logLiveAudioPlay(deviceId, undefined),
    "live_audio_play",
    [["title", "unknown"], D],
    "[ANALYTICS] logLiveAudioPlay: unknown",
    true,
  ],
  [
    "logLiveAudioPlayDuration",
    () => a.logLiveAudioPlayDuration(deviceId, "Radio"),
    "live_audio_play_duration",
    [["title", "Radio"], ["duration", 1], D],
    "[ANALYTICS] logLiveAudioPlayDuration: Radio ",
    true,
  ],
  [
    "logAdOpened",
    () => a.logAdOpened(deviceId, "https://ad.test"),
    "ad_opened",
    [["ad_url", "https://ad.test"], D],
    "[ANALYTICS] logAdOpened: https://ad.test",
    true,
  ],
  [
    "logClickUrl",
    () => a.logClickUrl(deviceId, "https://l.test"),
    "click",
    [["link_url", "https://l.test"], D],
    "[ANALYTICS] logClickUrl: https://l.test",
    true,
  ],
  [
    "logGamedayModeToggle",
    () => a.logGamedayModeToggle(deviceId, "Game Day Page"),
    "gameday_mode_toggle",
    [["title", "Game Day Page"], D],
    "[ANALYTICS] logGamedayModeToggle: Game Day Page",
    true,
  ],
  [
    "logFavoriteSportSelected",
    () => a.logFavoriteSportSelected(deviceId, "Football"),
    "favorite_sport_selected",
    [["sport", "Football"], D],
    "[ANALYTICS] logFavoriteSportSelected: Football",
    true,
  ],
  [
    "logNewsViewOpened",
    () => a.logNewsViewOpened(deviceId, 42, undefined, "https://n.test/42"),
    "news_view_opened",
    [["id", "42"], ["title", "unknown"], ["link_url", "https://n.test/42"], D],
    "[ANALYTICS] logNewsViewOpened: unknown",
    true,
  ],
  [
    "logRosterViewOpened",
    () => a.logRosterViewOpened(deviceId, "Soccer"),
    "roster_view_opened",
    [["sport", "Soccer"], D],
    "[ANALYTICS] logRosterViewOpened: Soccer",
    true,
  ],
  [
    "logUserResetPassword",
    () => a.logUserResetPassword(deviceId, "fan@x.test"),
    "account_reset_password",
    [["user_email", "fan@x.test"], D],
    "[ANALYTICS] logUserResetPassword: fan@x.test dev-1",
    false,
  ],
  [
    "logUserLoggedIn",
    () => a.logUserLoggedIn(deviceId, "fan@x.test", "Fan"),
    "user_logged_in",
    [["username", "Fan"], ["user_email", "fan@x.test"], D],
    "[ANALYTICS] logUserLoggedIn",
    false,
  ],
  [
    "logUserRegistered",
    () => a.logUserRegistered(deviceId, "fan@x.test", "Fan"),
    "user_registered",
    [["username", "Fan"], ["user_email", "fan@x.test"], D],
    "[ANALYTICS] logUserRegistered",
    true,
  ],
  [
    "logPaidScreenView",
    () => a.logPaidScreenView(deviceId, "New Releases", "PaidTabsScreen"),
    "screen_view",
    [
      ["screen_class", "PaidTabsScreen"],
      ["screen_name", "New Releases | Zephra Plus"],
    ],
    "[ANALYTICS] logScreenView: New Releases | Zephra Plus [PaidTabsScreen]",
    true,
  ],
  [
    "logPaidTabOpened",
    () => a.logPaidTabOpened("New Releases"),
    "new-releases_tab_open",
    undefined,
    undefined,
    false,
  ],
];

describe("events", () => {
  // The `waits` column is not read here: once the call has been awaited, a line logged early and
  // one logged after acceptance are both present.
  it.each(table)(
    "%s sends its name and ordered parameters and logs its line",
    async (_, call, name, entries, line) => {
      await call();
      expect(analytics.events).toHaveLength(1);
      expect(analytics.events[0]!.name).toBe(name);
      const sent = analytics.events[0]!.params;
      // Compared as a list of entries, because `toEqual` on two objects would ignore the order of
      // their keys.
      expect(sent === undefined ? undefined : Object.entries(sent)).toEqual(entries);
      expect(logs).toEqual(line === undefined ? [] : [line]);
    },
  );

  // The same rows with a service that rejects. The call must still resolve, and the reason must
  // end up in the log.
  it.each(table)(
    "%s never fails its caller when the service fails",
    async (_op, call, _n, _p, line, waits) => {
      analytics.failing = true;
      await expect(call()).resolves.toBeUndefined();
      // A line written before sending survives the failure, while one that waits for acceptance
      // never appears. So `logHomeTabOpened` leaves its own line and a failure line, but
      // `logScreenView` leaves the failure line alone.
      const expected = line !== undefined && !waits ? [line] : [];
      // Matches only the end of the line, since the operation named in it can differ from the
      // row's: `logPaidScreenView` fails as `logScreenView`.
      const failures = logs.filter((l) => / failed: Analytics unavailable$/.test(l));
      // Exactly one, also for rows without a line of their own, such as `logTotalVideoViews`.
      expect(failures).toHaveLength(1);
      expect(logs.filter((l) => !failures.includes(l))).toEqual(expected);
    },
  );

  // The four known kinds pass through unchanged; another name falls back to "video".
  it.each([
    ["video", "video"],
    ["podcast", "podcast"],
    ["stream", "stream"],
    ["article", "article"],
    ["unknown", "video"],
  ])("sends the kind %s as type %s", (kind, type) => {
    expect(a.videoViewType({ name: kind })).toBe(type);
  });

  // The space in "New Releases" becomes a hyphen and the capitals become small letters; one-word
  // titles only change case.
  it.each([
    ["Home", "home_tab_open"],
    ["New Releases", "new-releases_tab_open"],
    ["More", "more_tab_open"],
    ["Downloads", "downloads_tab_open"],
  ])("names the paid tab %s event %s", (title, name) => {
    expect(a.paidTabEventName(title)).toBe(name);
  });
});

describe("cut texts", () => {
  // The limit lies between 99 and 100: a text of 99 stays whole, and one of 100 already loses its
  // last character.
  it.each([
    [0, 0],
    [99, 99],
    [100, 99],
    [250, 99],
  ])("a screen name of %i characters is sent and logged with %i", async (length, sent) => {
    const name = "n".repeat(length);
    await a.logScreenView(deviceId, "C".repeat(120), name);
    expect(analytics.events[0]!.params!.screen_name).toBe("n".repeat(sent));
    // The class is never cut.
    expect(analytics.events[0]!.params!.screen_class).toHaveLength(120);
    // The logged screen name is the cut one, unlike a video title, which is logged in full.
    expect(logs).toEqual([`[ANALYTICS] logScreenView: ${"n".repeat(sent)} [${"C".repeat(120)}]`]);
  });

  it("counts UTF-16 code units", () => {
    expect(a.truncateAnalyticsValue(`${"a".repeat(98)}😀`)).toBe(`${"a".repeat(98)}\ud83d`);
  });

  it("cuts video titles only, logging the raw title", async () => {
    const long = "t".repeat(250);
    await a.logVideoStarted(deviceId, "v", long);
    await a.logClickUrl(deviceId, long);
    // Each event has just one of the two keys, so this picks the title of the first and the link
    // of the second. The title is cut from 250 to 99 and the link keeps all 250.
    expect(analytics.events.map((e) => e.params!.title ?? e.params!.link_url)).toEqual([
      "t".repeat(99),
      long,
    ]);
    expect(logs[0]).toBe(`[ANALYTICS] logVideoStarted: ${long}`);
  });
});
