/*
 * Runs `SvgCacheManager` against an in-memory Cache Storage, a hand-moved clock and a fetch that
 * records its URLs. The number of recorded GETs tells whether a request was answered from the
 * cache or downloaded. The cases cover sharing, staleness, eviction and failure, and a last table
 * checks which URLs count as SVG.
 */
import { describe, expect, it } from "vitest";
import { isSvgUrl, SvgCacheManager } from "./svg-cache.ts";

/** A Cache Storage kept in memory, keyed by URL. */
function memoryCaches() {
  const stores = new Map<string, Map<string, Response>>();
  const open = async (name: string) => {
    const map = stores.get(name) ?? new Map<string, Response>();
    // Opening a name again finds the same map, so entries outlive a single `open`.
    stores.set(name, map);
    const keyOf = (r: RequestInfo | URL) => (typeof r === "string" ? r : r instanceof URL ? r.href : r.url);
    return {
      // A response body can be read only once, so each match hands out a clone and the stored
      // entry stays readable for later hits.
      match: async (r: RequestInfo | URL) => map.get(keyOf(r))?.clone(),
      put: async (r: RequestInfo | URL, response: Response) => void map.set(keyOf(r), response),
      delete: async (r: RequestInfo | URL) => map.delete(keyOf(r)),
      // Only `url` is filled in, which is enough: the manager just passes these keys back to
      // `match` and `delete`, where `keyOf` reads that field.
      keys: async () => [...map.keys()].map((url) => ({ url }) as Request),
    } as unknown as Cache;
  };
  return { open, stores } as unknown as CacheStorage & { stores: Map<string, Map<string, Response>> };
}

const DAY = 24 * 60 * 60 * 1000;

function setup() {
  let now = 1_000_000;
  const gets: string[] = [];
  const storage = memoryCaches();
  const cache = new SvgCacheManager({
    now: () => now,
    caches: () => storage,
    fetch: async (url) => {
      gets.push(url);
      // The body carries the number of the GET, so the text shows which download answered. The
      // plain-text type lets a test see that the manager relabels the blob as SVG.
      return new Response(`<svg id="${gets.length}"/>`, { headers: { "content-type": "text/plain" } });
    },
  });
  const advance = (ms: number) => {
    now += ms;
  };
  return { cache, gets, storage, advance };
}

describe("SvgCacheManager", () => {
  it("downloads once and answers later requests from the cache as SVG", async () => {
    const { cache, gets, storage } = setup();
    // Both calls start before either finishes, so the second gets the first one's running promise.
    // The third comes after that promise has settled and been forgotten, so it reads the stored
    // entry.
    const [a, b] = await Promise.all([
      cache.getSingleFile("http://x/a.svg"),
      cache.getSingleFile("http://x/a.svg"),
    ]);
    const c = await cache.getSingleFile("http://x/a.svg");
    expect(gets).toEqual(["http://x/a.svg"]);
    expect(await c.text()).toBe(await a.text());
    expect([a.type, b.type, c.type]).toEqual(["image/svg+xml", "image/svg+xml", "image/svg+xml"]);
    expect([...storage.stores.keys()]).toEqual(["svg_cache"]);
  });

  // An entry is fresh while its age is strictly below 7 days: one millisecond short still costs
  // one GET, exactly 7 days costs a second, and the body is then that of download 2.
  it.each([
    [6 * DAY, 1],
    [7 * DAY - 1, 1],
    [7 * DAY, 2],
    [8 * DAY, 2],
  ])("an entry fetched %d ms ago takes %d GET(s) in all", async (age, total) => {
    const { cache, gets, advance } = setup();
    await cache.getSingleFile("http://x/a.svg");
    advance(age);
    const again = await cache.getSingleFile("http://x/a.svg");
    expect(gets).toHaveLength(total);
    expect(await again.text()).toBe(`<svg id="${total}"/>`);
  });

  it("keeps 200 entries: the 201st pushes the oldest out", async () => {
    const { cache, gets, storage, advance } = setup();
    for (let i = 0; i < 201; i++) {
      // The clock moves after each download so that every entry has its own fetch time and
      // "oldest" is unambiguous. The whole run spans 201 seconds, far below the stale period.
      await cache.getSingleFile(`http://x/${i}.svg`);
      advance(1000);
    }
    const entries = storage.stores.get("svg_cache")!;
    expect(entries.size).toBe(200);
    expect(entries.has("http://x/0.svg")).toBe(false);
    expect(entries.has("http://x/1.svg")).toBe(true);
    // The order matters: downloading 0.svg again makes 201 entries and evicts 1.svg, now the
    // oldest, so 1.svg must be asked for first.
    await cache.getSingleFile("http://x/1.svg");
    expect(gets).toHaveLength(201);
    await cache.getSingleFile("http://x/0.svg");
    expect(gets).toHaveLength(202);
  });

  it("fails every request when Cache Storage is unavailable, and on a failed download", async () => {
    // This fetch would succeed, so the rejection comes from the missing storage, which is opened
    // before any download.
    const none = new SvgCacheManager({ caches: () => undefined, fetch: async () => new Response("<svg/>") });
    await expect(none.getSingleFile("http://x/a.svg")).rejects.toThrow();
    const broken = new SvgCacheManager({
      caches: () => memoryCaches(),
      fetch: async () => new Response("", { status: 404 }),
    });
    await expect(broken.getSingleFile("http://x/a.svg")).rejects.toThrow("404");
  });
});

describe("isSvgUrl", () => {
  // The extension runs from the last dot of the last segment, so "?v=2" and "#x" become part of it
  // and spoil the match. In "a/.svg" the dot comes first, leaving no name before it. Trailing
  // slashes are dropped before the segment is taken.
  it.each([
    ["a/b.svg", true],
    ["https://cdn.example/icons/b.svg", true],
    ["a/b.svg?v=2", false],
    ["a/b.SVG", false],
    ["a/b.svg#x", false],
    ["a/b.png", false],
    ["a.svg/b", false],
    ["a/.svg", false],
    ["b.svg", true],
    ["a/b.svg/", true],
  ])("%s → %s", (url, svg) => {
    expect(isSvgUrl(url)).toBe(svg);
  });
});
