/*
 * Runs the mock sources of the flavours on a fake clock and checks what they answer and how long
 * they take. Sources read either the packaged assets or small in-memory files, both through the
 * same asset folder class, so loading and parsing follow the normal path. A helper moves the clock
 * until a call settles and reports the fake time that passed. Since real loading does not follow
 * the fake clock, tests on packaged assets load them beforehand.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { configFlavours } from "../app-config/config-source-provider.ts";
import { Oas2MockConfigSource } from "../app-config/oas2-config-source.ts";
import { WpMockConfigSource } from "../app-config/wp-config-source.ts";
import { Oas2MockDevicesSource } from "../devices/oas2-devices-source.ts";
import { eventsFlavours } from "../events/events-source-provider.ts";
import { Oas2MockEventsSource } from "../events/oas2-events-source.ts";
import { WpMockEventsSource } from "../events/wp-events-source.ts";
import { WpMockPagesSource } from "../pages/wp-pages-source.ts";
import { PageRequest } from "../paging/page-request.ts";
import { NotImplementedError } from "../state/providers.ts";
import { StoryKind } from "../stories/story-records.ts";
import { WpMockStoriesSource } from "../stories/wp-stories-source.ts";
import { type AssetBundle, MockAssetFolder } from "./mock-assets.ts";
import { mockPageWindow, NoElementError } from "./mock-paging.ts";

beforeEach(() => {
  vi.useFakeTimers();
});
// Restoring the mocks also removes the fixed Math.random values, so a delay chosen by one test
// does not carry over to the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Settles `promise` while moving the clock; reports the elapsed fake time at settlement. */
async function timed<T>(promise: Promise<T>): Promise<{ value: T; ms: number }> {
  // Date.now is faked too, so the difference at the end is the time the clock was moved, not the
  // time the test took.
  const start = Date.now();
  // The value is wrapped in an object so that a promise resolving to undefined still counts as
  // settled.
  let done: { value: T } | undefined;
  let failed: unknown;
  promise.then(
    (value) => {
      done = { value };
    },
    (error) => {
      failed = error;
    },
  );
  // Steps of 1 ms make the reported time exact, and the async variant lets promise callbacks run
  // between steps. The limit of 2100 lies above the longest mock delay, 1000 + 999 = 1999 ms, so a
  // call that is still pending after it is stuck.
  for (let i = 0; i < 2100 && !done && failed === undefined; i++) await vi.advanceTimersByTimeAsync(1);
  if (failed !== undefined) throw failed;
  if (!done) throw new Error("not settled");
  return { value: done.value, ms: Date.now() - start };
}

/**
 * Holds files as plain values under their bare names and hands them out as JSON text, so the
 * sources parse them just like packaged assets.
 */
class MemoryBundle implements AssetBundle {
  constructor(readonly files: Record<string, unknown>) {}
  loads: string[] = [];
  async loadString(path: string): Promise<string> {
    this.loads.push(path);
    // Drops the folder and the extension: a path ending in "source_type_wp/events.json" looks up
    // "events".
    const name = path.replace(/^.*\//, "").replace(/\.json$/, "");
    if (!(name in this.files)) throw new Error(`Unable to load asset: "${path}".`);
    return JSON.stringify(this.files[name]);
  }
}

// Each feature's mock over one asset folder, as a mock flavour answers.
const oas2Mock = (assets = new MockAssetFolder("source_type_oas2")) => ({
  assets,
  config: new Oas2MockConfigSource(assets),
  events: new Oas2MockEventsSource(assets),
  devices: new Oas2MockDevicesSource(assets),
});
/**
 * All sources share one asset folder, which is also returned so that a test can load a file in
 * advance through the same bundle.
 */
const wpMock = (assets = new MockAssetFolder("source_type_wp")) => ({
  assets,
  config: new WpMockConfigSource(assets),
  events: new WpMockEventsSource(assets),
  stories: new WpMockStoriesSource(assets),
  pages: new WpMockPagesSource(assets),
});
const wpWith = (files: Record<string, unknown>) =>
  wpMock(new MockAssetFolder("source_type_wp", new MemoryBundle(files)));
/**
 * Wraps records as a single full page: the total always equals the number of records given, so
 * tests can compare counts with it.
 */
const envelope = (data: unknown[]) => ({
  data,
  meta: {
    pagination: { total: data.length, count: data.length, per_page: 100, current_page: 1, total_pages: 1 },
  },
});
const wpEvent = (id: number) => ({ id, status: "home", event_links: [], mobile_links: [] });
const events30 = envelope(Array.from({ length: 30 }, (_, i) => wpEvent(i + 1)));
const sport = (id: number) => ({ id, slug: `s${id}`, name: `Sport ${id}` });
/**
 * Articles 1 and 3 are videos and both belong to sport 5; article 3 also belongs to sport 6, and
 * article 4 has no sport at all. The filter cases below rely on this mix.
 */
const articles = envelope([
  { id: 1, post_format: "video", sport_categories: [sport(5)] },
  { id: 2, post_format: "standard", sport_categories: [sport(6)] },
  { id: 3, post_format: "video", sport_categories: [sport(6), sport(5)] },
  { id: 4, post_format: "audio" },
]);

describe("mock timing", () => {
  // The configuration reader is loaded on demand; a module load is real I/O the fake clock cannot move.
  beforeAll(async () => {
    await import("../app-config/oas2-config.ts");
  });

  // The random part is floored: 0.9999 gives 999.9, cut to 999, so the longest delay is 1999 ms
  // and never a full 2 s.
  it.each([
    [0, 1000],
    [0.9999, 1999],
  ])(
    "the oas2 mock answers the packaged configuration after 1 s plus random ms (random %f)",
    async (r, ms) => {
      const source = oas2Mock();
      // Loading the file first leaves only the mock's own delay to be measured; the later read
      // gets the text the bundle has kept.
      await source.assets.load("config");
      vi.spyOn(Math, "random").mockReturnValue(r);
      const { value, ms: elapsed } = await timed(source.config.fetchConfig());
      expect(elapsed).toBe(ms);
      expect(value.sports.length).toBeGreaterThan(3);
      expect(value.sports.find((s) => s.pageId === 42)).toMatchObject({ defaultRosterId: undefined });
    },
  );

  // With random fixed at 0.5 the random part is 500 ms. Article lookups wait just that, while
  // event lookups add the full second and take 1500 ms.
  it("the wp mock's article lookups wait 0-999 ms, its event lookups 1000-1999 ms", async () => {
    const source = wpWith({ events: events30, articles });
    vi.spyOn(Math, "random").mockReturnValue(0.5);
    expect((await timed(source.stories.fetchArticleById(3))).ms).toBe(500);
    expect((await timed(source.stories.fetchArticlesPage(new PageRequest(10, 0)))).ms).toBe(500);
    expect((await timed(source.events.fetchEventById(3))).ms).toBe(1500);
  });
});

describe("wp mock", () => {
  // Arguments are page size, then index. Size 5 at index 1 starts after 5 events and gives ids 6
  // to 10; size 10 at index 3 starts at 30, the length of the list, so there is no first or last
  // item. The total stays 30, and "next" is the request itself, even past the end.
  it.each([
    [new PageRequest(100, 0), 1, 30],
    [new PageRequest(5, 0), 1, 5],
    [new PageRequest(5, 1), 6, 10],
    [new PageRequest(10, 2), 21, 30],
    [new PageRequest(10, 3), undefined, undefined],
    [new PageRequest(10, 30), undefined, undefined],
  ])("cuts the events window for %s", async (page, first, last) => {
    vi.spyOn(Math, "random").mockReturnValue(0);
    const { value } = await timed(wpWith({ events: events30 }).events.fetchEventsPage(page, []));
    expect([value.items[0]?.id, value.items.at(-1)?.id, value.total, value.next]).toEqual([
      first,
      last,
      30,
      page,
    ]);
  });

  it.each([
    [new PageRequest(2, 1), [3, 4]],
    [new PageRequest(2, 2), [5]],
    [new PageRequest(2, 3), []],
    [new PageRequest(10, 1000), []],
  ])("windows %s at index × size, empty past the end", (page, items) => {
    expect(mockPageWindow([1, 2, 3, 4, 5], page)).toEqual({ items, next: page, total: 5 });
  });

  // Odd positions are videos, so ids 2, 4, 6, 8, 10 and 12 remain. Size 2 at index 1 skips two of
  // them and gives 6 and 8, with a total of 6. Cutting the window before filtering would have
  // taken ids 3 and 4 and left only 4.
  it("windows the articles left after filtering at index × size and counts them", async () => {
    vi.spyOn(Math, "random").mockReturnValue(0);
    const posts = envelope(
      Array.from({ length: 12 }, (_, i) => ({ id: i + 1, post_format: i % 2 ? "video" : "standard" })),
    );
    const { value } = await timed(
      wpWith({ articles: posts }).stories.fetchArticlesPage(new PageRequest(2, 1), { kind: StoryKind.video }),
    );
    expect([value.items.map((a) => a.id), value.total]).toEqual([[6, 8], 6]);
  });

  // The "unexpected" kind filters nothing out, so all four articles stay. Kind and sport must both
  // match: of the two articles in sport 6, only 3 is a video.
  it.each([
    [{ kind: StoryKind.video }, [1, 3]],
    [{ kind: StoryKind.unexpected }, [1, 2, 3, 4]],
    [{ sportIds: [5] }, [1, 3]],
    [{ kind: StoryKind.video, sportIds: [6] }, [3]],
  ])("filters articles by %j", async (options, ids) => {
    const { value } = await timed(
      wpWith({ articles }).stories.fetchArticlesPage(new PageRequest(100, 0), options),
    );
    expect(value.items.map((a) => a.id)).toEqual(ids);
    expect(value.total).toBe(ids.length);
  });

  it("fails lookups of unknown ids with a no-element error", async () => {
    await expect(timed(wpWith({ events: events30 }).events.fetchEventById(99))).rejects.toThrow(
      NoElementError,
    );
    await expect(timed(wpWith({ articles }).stories.fetchArticleById(99))).rejects.toThrow(NoElementError);
  });

  // The numeric page id comes back as a string, and a file without "data" rejects instead of
  // giving an empty page.
  it("reads pages by id and fails without data", async () => {
    const source = wpWith({ home: { data: { id: 1, blocks: [] } }, empty: { message: "x" } });
    expect((await timed(source.pages.fetchPage("home"))).value).toEqual({ id: "1", blocks: [] });
    await expect(timed(source.pages.fetchPage("empty"))).rejects.toThrow("Page not found");
  });

  it("reads the packaged configuration, events and articles", async () => {
    const source = wpMock();
    await Promise.all(["config", "events"].map((n) => source.assets.load(n)));
    // The flavour's configuration reader loads on first use; here only the mock's own delay counts.
    await import("../app-config/wp-config.ts");
    const { value: config } = await timed(source.config.fetchConfig());
    expect(config.homePageSlug).toBe("home");
    expect(config.sports[0]?.pageKey).toMatch(/^page_/);
    const { value: page } = await timed(source.events.fetchEventsPage(new PageRequest(100, 0), []));
    expect(page.total).toBe(30);
    // Loaded just before its use, for the same reason as the files above: the reading itself must
    // not depend on the fake clock.
    await source.assets.load("articles");
    const { value: stories } = await timed(source.stories.fetchArticlesPage(new PageRequest(100, 0)));
    expect(stories.items.find((s) => s.id === 503)?.date).toBe("Sep 9, 2025");
    // The asset has to keep at least one article of each of these five kinds; comparing sets
    // ignores their order and number.
    expect(new Set(stories.items.map((s) => s.kind.name))).toEqual(
      new Set(["standard", "video", "gallery", "audio", "unexpected"]),
    );
  });
});

describe("sidearm mock", () => {
  it("reads nothing and fails seasons at once with a not-implemented error", async () => {
    // These calls are awaited without moving the clock, so a source that waited for a delay first
    // would never settle here.
    await expect(eventsFlavours.sidearmMock().fetchSeasons()).rejects.toThrow(NotImplementedError);
    await expect(configFlavours.sidearmMock().fetchConfig()).rejects.toThrow(NotImplementedError);
    // No timer may be left, which shows that the failures did not start a mock delay.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("oas2 mock", () => {
  it("answers seasons and device registration from the packaged assets", async () => {
    const source = oas2Mock();
    await Promise.all(["seasons", "devices"].map((n) => source.assets.load(n)));
    // The order is part of the check: the seasons come back from the latest year to the earliest.
    expect((await timed(source.events.fetchSeasons())).value.map((s) => s.id)).toEqual([2025, 2024, 2023]);
    expect((await timed(source.devices.registerDevice())).value).toBe("local-mock-access-token");
    // Schedules have no body in this mock, so the rejection comes without a delay and needs no
    // help from the clock.
    await expect(source.events.fetchSchedules()).rejects.toThrow(NotImplementedError);
  });
});
