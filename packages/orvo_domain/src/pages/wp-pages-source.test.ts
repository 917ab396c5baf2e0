/*
 * Runs two page sources end to end: one sends requests through an ApiClient to a shared test
 * backend, the other reads JSON assets after a delay. A test first stores a page as an asset, then
 * fetches it by key and checks the kinds of the mapped blocks, where null stands for an item kept
 * without a block. The backend suite also checks the recorded requests, which show how many event
 * lookups a page caused and in what order. The mock suite drives the delay with fake timers, so a
 * fetch there has to be started before the clock is advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { sharedTestBackend } from "../../../../tools/backend/test-backend.ts";
import { ApiClient } from "../api/api-client.ts";
import type { ScheduleEvent } from "../events/event-records.ts";
import { WpEventsSource } from "../events/wp-events-source.ts";
import type { AssetBundle } from "../flavours/mock-assets.ts";
import { MockAssetFolder } from "../flavours/mock-assets.ts";
import { addLogSink } from "../util/logging.ts";
import { customPageBlockReaders } from "./wp-custom-page-blocks.ts";
import { WpMockPagesSource, WpPagesSource } from "./wp-pages-source.ts";

/**
 * Tests read `requests[0]` or compare the whole request list, so the record has to be empty when
 * each of them starts.
 */
const backend = sharedTestBackend();

const liveEvent = (id: number) => ({
  type: "schedule_event_in_progress",
  fields: [{ field: "event", value: { ID: id } }],
});
const adBlock = { type: "ad_block", fields: [{ field: "size", value: "large" }] };

describe("wp pages source", () => {
  beforeEach(() => {
    backend.control.plainAnswers = 1;
  });
  // Without `events` the source looks events up through the backend; a stub passed here answers
  // the lookups itself, so they add no requests.
  const wp = (events?: ConstructorParameters<typeof WpPagesSource>[1]) =>
    new WpPagesSource(new ApiClient(backend.baseUrl, undefined, "ua", false), events);

  it("maps the blocks in page order, keeps unreadable ones in place and leaves out unfound events", async () => {
    // Four blocks become three items. "Ad_Block" differs from the known type only in case, yet it
    // is not recognised and stays as an item without a block. Event 404 resolves to undefined and
    // drops out, so the second ad moves from index 3 to index 2.
    backend.writeAsset("custom-pages_3", {
      data: { id: 3, blocks: [adBlock, { type: "Ad_Block", fields: [] }, liveEvent(404), adBlock] },
    });
    const page = await wp({ fetchEventById: async () => undefined }).fetchPage("3");
    expect(page?.id).toBe("3");
    expect(page?.blocks.map((item) => item.block?.kind ?? null)).toEqual([
      "AdBannerBlock",
      null,
      "AdBannerBlock",
    ]);
    expect(backend.requests[0]!.path).toMatch(/\/custom-pages\/3$/);
  });

  it("looks every live event up on its own, at once, on the wp events endpoint", async () => {
    // The same id appears twice on purpose: two requests for event 7 show that lookups within one
    // page are not merged.
    backend.writeAsset("custom-pages_6", { data: { id: 6, blocks: [liveEvent(7), liveEvent(7)] } });
    backend.writeAsset("events_7", {
      data: { id: 7, name: "Opener", status: "home", event_links: [], mobile_links: [] },
    });
    const page = await wp().fetchPage("6");
    expect(page?.blocks.map((item) => item.block?.kind)).toEqual(["LiveEventBlock", "LiveEventBlock"]);
    expect(backend.requests.map((r) => r.path.split("/").slice(-2).join("/"))).toEqual([
      "custom-pages/6",
      "events/7",
      "events/7",
    ]);
  });

  it("hands each event it looked up to the next lookup of it through the same client, once", async () => {
    backend.writeAsset("custom-pages_6", { data: { id: 6, blocks: [liveEvent(7)] } });
    backend.writeAsset("events_7", {
      data: { id: 7, name: "Opener", status: "home", event_links: [], mobile_links: [] },
    });
    const client = new ApiClient(backend.baseUrl, undefined, "ua", false);
    const page = await new WpPagesSource(client).fetchPage("6");
    const eventRequests = () => backend.requests.filter((r) => r.path.endsWith("/events/7")).length;
    expect(eventRequests()).toBe(1);
    // The block's own view asks for the event the page already read: no second request.
    const viewed = await new WpEventsSource(client).fetchEventById(7);
    // `toBe` compares identity, so the view must receive the very object held by the page's block,
    // not an equal copy.
    expect(viewed).toBe((page?.blocks[0]?.block as { event?: unknown } | undefined)?.event);
    expect(eventRequests()).toBe(1);
    // Another client, or a later lookup, asks the backend again.
    await new WpEventsSource(new ApiClient(backend.baseUrl, undefined, "ua", false)).fetchEventById(7);
    await new WpEventsSource(client).fetchEventById(7);
    // The count goes from 1 to 3: one request from the other client, and one from the first
    // client, whose kept event was used up by the earlier view.
    expect(eventRequests()).toBe(3);
    // Reading the page again looks the event up afresh.
    await new WpPagesSource(client).fetchPage("6");
    expect(eventRequests()).toBe(4);
  });

  it("fails the page on one failed lookup once every lookup has finished", async () => {
    backend.writeAsset("custom-pages_8", { data: { id: 8, blocks: [liveEvent(1), liveEvent(2)] } });
    let slowFinished = false;
    // Id 1 rejects at once while id 2 needs 30 ms. If the mapping stopped at the first rejection,
    // the page would fail while `slowFinished` was still false.
    const fetchEventById = vi.fn(async (id: number): Promise<ScheduleEvent | undefined> => {
      if (id === 1) throw new Error("lookup failed");
      await new Promise((r) => setTimeout(r, 30));
      slowFinished = true;
      return undefined;
    });
    await expect(wp({ fetchEventById }).fetchPage("8")).rejects.toThrow("lookup failed");
    expect(slowFinished).toBe(true);
    expect(fetchEventById).toHaveBeenCalledTimes(2);
  });

  it("logs a failure with its stack and rethrows it", async () => {
    // The id is text instead of a number, which makes reading the page throw the TypeError
    // expected below.
    backend.writeAsset("custom-pages_4", { data: { id: "4", blocks: [] } });
    const lines: string[] = [];
    const remove = addLogSink((l) => lines.push(l));
    await expect(wp().fetchPage("4")).rejects.toThrow(TypeError);
    remove();
    expect(lines[0]).toMatch(/^WpDataSource\.fetchPage: TypeError/);
    expect(lines[1]).toContain("at ");
  });

  // Neither answer holds an object under `data`. Such a page resolves to undefined, unlike the
  // malformed id above, which rejects.
  it.each([
    ["no data", { message: "none" }],
    ["a data text", { data: "page" }],
  ])("answers nothing for a page with %s", async (_, answer) => {
    backend.writeAsset("custom-pages_5", answer);
    expect(await wp().fetchPage("5")).toBeUndefined();
  });

  it("sends a key from a link as one encoded path segment, and refuses dot segments", async () => {
    // No asset exists under this key, so the fetch rejects either way; what matters is the
    // recorded path, where the slash, "?", "=" and "#" are escaped and cannot start a new segment,
    // query or fragment.
    await expect(wp().fetchPage("../config?x=1#top")).rejects.toThrow();
    expect(backend.requests.at(-1)!.path).toMatch(/\/custom-pages\/\.\.%2Fconfig%3Fx%3D1%23top$/);
    const before = backend.requests.length;
    // Percent-encoding leaves dots unchanged, so these keys have to be refused before a request is
    // sent; the unchanged request count confirms that.
    for (const key of ["..", ".", ""]) await expect(wp().fetchPage(key)).rejects.toThrow(RangeError);
    expect(backend.requests.length).toBe(before);
  });
});

describe("wp mock pages source", () => {
  afterEach(() => vi.useRealTimers());
  const bundle = (files: Record<string, string>): AssetBundle => ({
    loadString: async (path) => {
      const name = path
        .split("/")
        .at(-1)!
        .replace(/\.json$/, "");
      if (!(name in files)) throw new Error(`Unable to load asset: "${path}".`);
      return files[name]!;
    },
  });
  const mock = (files: Record<string, string>) =>
    new WpMockPagesSource(new MockAssetFolder("source_type_wp", bundle(files)));

  it("reads the asset after the mock's delay and leaves every live event out", async () => {
    vi.useFakeTimers();
    const source = mock({ home: JSON.stringify({ data: { id: 1, blocks: [liveEvent(7), adBlock] } }) });
    let page: Awaited<ReturnType<WpMockPagesSource["fetchPage"]>> | undefined;
    // Not awaited, because the promise cannot settle until the fake clock moves; awaiting it here
    // would hang the test.
    void source.fetchPage("home").then((p) => {
      page = p;
    });
    await vi.advanceTimersByTimeAsync(999);
    expect(page).toBeUndefined();
    // The clock now stands at 1999 ms, so the delay must be longer than 999 ms and no longer than
    // that.
    await vi.advanceTimersByTimeAsync(1000);
    expect(page?.blocks.map((item) => item.block?.kind)).toEqual(["AdBannerBlock"]);
  });

  // "config" and "events" are well-formed names, so a check of the key's characters alone would
  // let them through.
  it.each(["../config", "home/x", "home.json", "a b", "%2E%2E", "config", "events"])(
    'answers %j with "Page not found" without reading a file',
    async (key) => {
      const loadString = vi.fn(async () => "{}");
      const source = new WpMockPagesSource(new MockAssetFolder("source_type_wp", { loadString }));
      await expect(source.fetchPage(key)).rejects.toThrow("Page not found");
      expect(loadString).not.toHaveBeenCalled();
    },
  );

  it('answers "Page not found" for an asset without a page', async () => {
    vi.useFakeTimers();
    // The catch is attached before the clock advances, so the rejection already has a handler when
    // it happens.
    const result = mock({ empty: JSON.stringify({ data: null }) })
      .fetchPage("empty")
      .catch((e: Error) => e.message);
    await vi.advanceTimersByTimeAsync(2000);
    expect(await result).toBe("Page not found");
  });

  it.each(["home", "in-venue"])(
    "the packaged %s page holds every type, one unknown and one unreadable block",
    async (key) => {
      vi.useFakeTimers();
      const lines: string[] = [];
      const remove = addLogSink((l) => lines.push(l));
      const folder = new MockAssetFolder("source_type_wp");
      // Awaited before the clock moves, so `load` itself must not wait on a timer.
      const asset = JSON.parse(await folder.load(key)) as { data: { blocks: { type: string }[] } };
      const pending = new WpMockPagesSource(folder).fetchPage(key);
      await vi.advanceTimersByTimeAsync(2000);
      const page = await pending;
      remove();
      const types = new Set(asset.data.blocks.map((b) => b.type));
      // Every type with a reader must occur in both packaged pages, so a new reader also needs a
      // block in each of them.
      expect([...customPageBlockReaders.keys()].filter((t) => !types.has(t))).toEqual([]);
      const kinds = page.blocks.map((item) => item.block?.kind ?? null);
      // One null is the unknown type and the other the unreadable sponsor card; the log lines
      // checked below tell them apart. Live events add no null, since they are dropped entirely.
      expect(kinds.filter((k) => k === null)).toHaveLength(2);
      expect(kinds).not.toContain("LiveEventBlock");
      expect(kinds).toEqual(
        expect.arrayContaining([
          "ShopBlock",
          "LiveAudioBlock",
          "SponsorCardBlock",
          "PromoCardBlock",
          "FeaturesListBlock",
        ]),
      );
      expect(lines).toContain("Unsupported type: halftime_trivia");
      expect(
        lines.filter((l) =>
          l.startsWith("Error while parsing block: BlockParseError(RemoteSponsorCardBlock"),
        ),
      ).toHaveLength(1);
    },
  );
});
