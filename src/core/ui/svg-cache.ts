/**
 * The SVG file cache: Cache Storage "svg_cache", entries stale after 7 days, at most 200 of them (the
 * oldest goes first). Each entry carries the time it was fetched; the clock is injectable.
 */
export interface SvgCacheOptions {
  cacheName?: string;
  stalePeriodMs?: number;
  maxObjects?: number;
  now?: () => number;
  fetch?: (url: string) => Promise<Response>;
  /** The Cache Storage to use; absent or failing, every request fails. */
  caches?: () => CacheStorage | undefined;
}

const FETCHED_AT = "x-svg-cache-fetched-at";
const DAY = 24 * 60 * 60 * 1000;

export class SvgCacheManager {
  readonly cacheName: string;
  readonly stalePeriodMs: number;
  readonly maxObjects: number;
  readonly #now: () => number;
  readonly #fetch: (url: string) => Promise<Response>;
  readonly #caches: () => CacheStorage | undefined;
  #cache: Promise<Cache> | undefined;
  #inflight = new Map<string, Promise<Blob>>();

  constructor(options: SvgCacheOptions = {}) {
    this.cacheName = options.cacheName ?? "svg_cache";
    this.stalePeriodMs = options.stalePeriodMs ?? 7 * DAY;
    this.maxObjects = options.maxObjects ?? 200;
    this.#now = options.now ?? Date.now;
    this.#fetch = options.fetch ?? ((url) => fetch(url, { method: "GET" }));
    this.#caches = options.caches ?? (() => (typeof caches === "undefined" ? undefined : caches));
  }

  /** The file of the URL: from the cache when fresh, otherwise downloaded (one GET at a time per URL). */
  getSingleFile(url: string): Promise<Blob> {
    const running = this.#inflight.get(url);
    if (running) return running;
    const task = this.#load(url).finally(() => this.#inflight.delete(url));
    this.#inflight.set(url, task);
    return task;
  }

  async #open(): Promise<Cache> {
    const storage = this.#caches();
    if (!storage) throw new Error("Cache storage is unavailable");
    this.#cache ??= storage.open(this.cacheName);
    try {
      return await this.#cache;
    } catch (error) {
      this.#cache = undefined;
      throw error;
    }
  }

  async #load(url: string): Promise<Blob> {
    const cache = await this.#open();
    const hit = await cache.match(url);
    if (hit && this.#now() - fetchedAt(hit) < this.stalePeriodMs) return svgBlob(await hit.blob());
    const response = await this.#fetch(url);
    if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
    const blob = svgBlob(await response.blob());
    await cache.put(
      url,
      new Response(blob, { headers: { "content-type": blob.type, [FETCHED_AT]: String(this.#now()) } }),
    );
    await this.#evict(cache);
    return blob;
  }

  async #evict(cache: Cache): Promise<void> {
    const keys = await cache.keys();
    if (keys.length <= this.maxObjects) return;
    const dated = await Promise.all(
      keys.map(async (key) => ({ key, at: fetchedAt(await cache.match(key)) })),
    );
    dated.sort((a, b) => a.at - b.at);
    for (const { key } of dated.slice(0, keys.length - this.maxObjects)) await cache.delete(key);
  }
}

function fetchedAt(response: Response | undefined): number {
  const at = Number(response?.headers.get(FETCHED_AT));
  return Number.isFinite(at) ? at : 0;
}

// Drawn as an image whatever type the server sent, so the browser treats it as SVG (scripts never run).
function svgBlob(blob: Blob): Blob {
  return blob.type === "image/svg+xml" ? blob : new Blob([blob], { type: "image/svg+xml" });
}

/** The app's one SVG cache, created on first use. */
export const svgCacheManager = new SvgCacheManager();

/**
 * Whether a URL is drawn as SVG: the extension of its last "/"-segment, query and fragment included
 * (as a path library reads it), is exactly ".svg".
 */
export function isSvgUrl(url: string): boolean {
  const trimmed = url.replace(/\/+$/, "");
  const segment = trimmed.slice(trimmed.lastIndexOf("/") + 1);
  const dot = segment.lastIndexOf(".");
  return dot > 0 && segment.slice(dot) === ".svg";
}
