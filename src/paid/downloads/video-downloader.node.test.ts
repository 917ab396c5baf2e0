/*
 * Runs the real downloader against a scripted host and an in-memory file store, so requests,
 * reports and stored files can be compared exactly. Playlists and size probes go through the
 * fake's get and head, while media bytes reach the file store through its fetch; all three log
 * into one request list. The tests move from the pure helpers over the size estimate to whole HLS
 * and plain-file downloads. Most of the later ones check two things together: the sequence of
 * reports, and which files remain after success, failure or a cancel.
 */
import { describe, expect, it } from "vitest";
import { MemoryFileStore } from "../../platform/file-store/memory.ts";
import { statusFailureText } from "../../platform/file-store/types.ts";
import type { DownloadHttp, HttpAnswer } from "./download-http.ts";
import {
  adjustedTotal,
  deleteVideoFolder,
  formatByteSize,
  isHlsAddress,
  rewritePlaylist,
  segmentUriOf,
  VideoDownloader,
} from "./video-downloader.ts";

/**
 * One scripted answer, shared by the playlist, probe and download paths of the fake host.
 */
interface FakeAnswer {
  /**
   * Absent means 200.
   */
  status?: number;
  /**
   * A number stands for that many zero bytes, which spares the tests large literals; a string is
   * sent as text.
   */
  body?: string | number;
  /**
   * Spread after the computed content-length, so a test can override it.
   */
  headers?: Record<string, string>;
  /** HEAD answers this status instead. */
  headStatus?: number;
  /** Each body chunk waits this long (ms). */
  slowMs?: number;
}

/** A scripted video host: answers by address, records requests and the HEADs in flight. */
class FakeHost {
  /**
   * Keys are whole addresses, query included: the same path with another query is a different
   * route.
   */
  readonly routes = new Map<string, FakeAnswer>();
  readonly requests: string[] = [];
  /**
   * Raised before the wait in head and lowered after it; the maximum shows how many probes really
   * ran side by side.
   */
  inFlightHeads = 0;
  maxInFlightHeads = 0;

  route(url: string, answer: FakeAnswer): this {
    this.routes.set(url, answer);
    return this;
  }

  /**
   * An address without a route answers 404, so tests get a missing file by simply not scripting
   * it.
   */
  #answer(url: string): FakeAnswer {
    return this.routes.get(url) ?? { status: 404, body: "Not found" };
  }

  readonly http: DownloadHttp = {
    get: async (url) => {
      this.requests.push(`GET ${url}`);
      const a = this.#answer(url);
      const status = a.status ?? 200;
      // Rejects outside 200 to 299, as the failure texts expected below require. A 204 passes
      // here, which leaves its refusal to the downloader.
      if (status < 200 || status > 299) throw new Error(statusFailureText(status));
      return { status, headers: a.headers ?? {}, body: typeof a.body === "string" ? a.body : "" };
    },
    head: async (url): Promise<HttpAnswer> => {
      this.requests.push(`HEAD ${url}`);
      this.inFlightHeads++;
      this.maxInFlightHeads = Math.max(this.maxInFlightHeads, this.inFlightHeads);
      // Without this pause each probe could finish before the next began, and the count of
      // parallel ones would prove nothing.
      await new Promise((r) => setTimeout(r, 1));
      this.inFlightHeads--;
      const a = this.#answer(url);
      // The special HEAD status wins, so a segment can be downloadable and still refuse its size
      // probe.
      const status = a.headStatus ?? a.status ?? 200;
      if (status < 200 || status > 299) throw new Error(statusFailureText(status));
      const length = typeof a.body === "number" ? a.body : (a.body ?? "").length;
      return { status, headers: { "content-length": String(length), ...a.headers }, body: "" };
    },
  };

  /**
   * Handed to the file store as its network. Unlike get and head it does not throw on a bad status
   * but returns it in the response, as the real fetch does.
   */
  readonly fetch = async (url: string, init: { signal?: AbortSignal }): Promise<Response> => {
    this.requests.push(`DOWNLOAD ${url}`);
    const a = this.#answer(url);
    const bytes =
      typeof a.body === "number" ? new Uint8Array(a.body) : new TextEncoder().encode(a.body ?? "");
    const slow = a.slowMs ?? 0;
    // Splits a body into about four chunks: 4000 bytes give four of 1000, which the progress tests
    // count on. The lower bound of 1 covers an empty body.
    const chunk = Math.max(1, Math.ceil(bytes.byteLength / 4));
    let at = 0;
    const stream = new ReadableStream<Uint8Array>({
      async pull(controller) {
        if (slow) await new Promise((r) => setTimeout(r, slow));
        // Checked after the wait, so a cancel during a slow chunk breaks the stream before that
        // chunk is delivered.
        if (init.signal?.aborted) return controller.error(init.signal.reason);
        if (at >= bytes.byteLength) return controller.close();
        controller.enqueue(bytes.slice(at, at + chunk));
        at += chunk;
      },
    });
    return new Response(stream, {
      status: a.status ?? 200,
      headers: { "content-length": String(bytes.byteLength), ...a.headers },
    });
  };
}

/**
 * In order: status name, total, received, path and error text.
 */
type Report = [string, number | undefined, number | undefined, string | undefined, string | undefined];

/**
 * Builds a downloader with everything it reports or asks recorded. Unless a test passes its own
 * chooser, the first variant is taken.
 */
function setUp(host: FakeHost, choose: (labels: string[]) => Promise<number | undefined> = async () => 0) {
  const files = new MemoryFileStore(host.fetch);
  const reports: Report[] = [];
  const chosen: string[][] = [];
  const downloader = new VideoDownloader({
    files,
    http: host.http,
    onStatus: (s, t, r, p, e) => void reports.push([s.name, t, r, p, e]),
    chooseVariant: (labels) => {
      // Recorded before the answer, so the list shows that a question was asked even when it is
      // declined.
      chosen.push(labels);
      return choose(labels);
    },
  });
  return { files, reports, chosen, downloader };
}

const H = "http://media.test";
/**
 * Joins the names into a media playlist whose exact text, line ends included, is later compared
 * with the saved file.
 */
const media = (names: string[], end = true) =>
  `#EXTM3U\n#EXT-X-TARGETDURATION:1\n${names.map((n) => `#EXTINF:1,\n${n}\n`).join("")}${end ? "#EXT-X-ENDLIST\n" : ""}`;
/**
 * The bandwidth is the same for each variant. One without a resolution is therefore labelled by
 * it, as "100 kbps".
 */
const master = (variants: { uri: string; res?: string }[]) =>
  `#EXTM3U\n${variants
    .map((v) => `#EXT-X-STREAM-INF:BANDWIDTH=100000${v.res ? `,RESOLUTION=${v.res}` : ""}\n${v.uri}\n`)
    .join("")}`;

describe("size texts and reports", () => {
  // Below a gigabyte the value is rounded to a whole number: 1536 / 1024 = 1.5 becomes "2 KB".
  // From 1073741824 bytes on it keeps two decimals.
  it.each([
    [0, "0 B"],
    [1023, "1023 B"],
    [1024, "1 KB"],
    [1536, "2 KB"],
    [1048576, "1 MB"],
    [1.5 * 1048576, "2 MB"],
    [52 * 1048576, "52 MB"],
    [1073741824, "1.00 GB"],
  ])("formatByteSize(%d) is %s", (bytes, text) => {
    expect(formatByteSize(bytes)).toBe(text);
  });

  // Once more bytes arrive than estimated, the shown total grows with them, but by 5 % at most:
  // 2000 can reach 2100, so 2200 received still reports 2100. An unknown total, -1 or undefined,
  // passes through unchanged.
  it.each([
    [2000, 1990, 2000],
    [2000, 2100, 2100],
    [2000, 2200, 2100],
    [-1, 500, -1],
    [undefined, 5, undefined],
  ])("an estimate of %s with %s received reports %s", (total, received, shown) => {
    expect(adjustedTotal(total, received)).toBe(shown);
  });

  // What follows the last dot of the path decides, compared with case; the query does not count. A
  // bare "m3u8" without a dot passes, and a closing slash makes the ending "m3u8/" and fails.
  it.each([
    ["http://h/clip.M3U8", false],
    ["http://h/master.m3u8?x=1", true],
    ["http://h/a.b.m3u8", true],
    ["http://h/movie.mp4", false],
    ["http://h/m3u8", true],
    ["http://h/x.m3u8/", false],
  ])("%s is HLS: %s", (url, hls) => {
    expect(isHlsAddress(new URL(url))).toBe(hls);
  });
});

describe("segment addresses and the saved playlist", () => {
  // Segments resolve like links relative to the playlist. Port and folder carry over, the
  // playlist's own query does not, and a segment's query is kept.
  it.each([
    ["http://h:81/a/b/index.m3u8?x=1", "seg1.ts", "http://h:81/a/b/seg1.ts"],
    ["http://h/a/b/index.m3u8", "sub/seg.ts", "http://h/a/b/sub/seg.ts"],
    ["http://h/a/b/index.m3u8", "/root/seg.ts", "http://h/root/seg.ts"],
    ["http://h/a/b/index.m3u8", "https://cdn.test/s/seg.ts?sig=1", "https://cdn.test/s/seg.ts?sig=1"],
  ])("against %s, %s is fetched from %s", (playlist, segment, expected) => {
    expect(segmentUriOf(new URL(playlist), segment).href).toBe(expected);
  });

  it("keeps a bare-name playlist as fetched and rewrites other segment lines", () => {
    const text = media(["seg1.ts", "seg2.ts"]);
    // The names are matched to the segments by position. When they equal the lines already there,
    // the text must come back unchanged.
    expect(rewritePlaylist(text, ["seg1.ts", "seg2.ts"])).toBe(text);
    expect(rewritePlaylist(media(["sub/a.ts", "https://x/a.ts"]), ["a.ts", "segment-1.ts"])).toBe(
      media(["a.ts", "segment-1.ts"]),
    );
  });
});

describe("the size estimate", () => {
  it("probes the first ten segments at once and scales by the whole playlist", async () => {
    const host = new FakeHost();
    const names = Array.from({ length: 25 }, (_, i) => `s${i}.ts`);
    for (const n of names) host.route(`${H}/v/${n}`, { body: 1_000_000 });
    const { downloader } = setUp(host);
    const size = await downloader.estimateHlsSize(
      { segments: names.map((uri) => ({ uri })) },
      new URL(`${H}/v/i.m3u8`),
    );
    // Ten probes of 1,000,000 bytes average 1,000,000, times 25 segments.
    expect(size).toBe(25_000_000);
    expect(host.requests.filter((r) => r.startsWith("HEAD"))).toHaveLength(10);
    // Ten in flight at once means that all probes started before the first had answered.
    expect(host.maxInFlightHeads).toBe(10);
    expect(host.requests.some((r) => !r.startsWith("HEAD"))).toBe(false);
  });

  it("divides by the segments that have an address", async () => {
    const host = new FakeHost();
    // The last five segments have no address. They add no probe and do not count in the average,
    // but they do count in the playlist's length.
    const segments = Array.from({ length: 12 }, (_, i) => (i < 7 ? { uri: `s${i}.ts` } : {}));
    for (let i = 0; i < 7; i++) host.route(`${H}/v/s${i}.ts`, { body: 700 + i });
    const { downloader } = setUp(host);
    // (700 + … + 706) / 7 = 703, times 12 segments.
    expect(await downloader.estimateHlsSize({ segments }, new URL(`${H}/v/i.m3u8`))).toBe(703 * 12);
  });

  // One refused probe fails the whole estimate, although s0.ts answers. Without an address there
  // is no average to scale, so that rejects too instead of giving a number.
  it.each([
    ["a refused HEAD", [{ uri: "s0.ts" }, { uri: "s1.ts" }]],
    ["nothing to probe", [{}, {}]],
  ])("fails with %s", async (_, segments) => {
    const host = new FakeHost()
      .route(`${H}/v/s0.ts`, { body: 10 })
      .route(`${H}/v/s1.ts`, { body: 10, headStatus: 405 });
    const { downloader } = setUp(host);
    await expect(downloader.estimateHlsSize({ segments }, new URL(`${H}/v/i.m3u8`))).rejects.toThrow();
  });
});

/**
 * A stream in three qualities with three segments each, of 1000, 2000 and 4000 bytes, so the
 * chosen variant can be told from the totals. Beside the full master it serves one with a single
 * variant and one playlist with neither variants nor segments.
 */
function hlsWorld() {
  const host = new FakeHost();
  const seg = (v: string, n: number, size: number) => host.route(`${H}/hls/${v}/seg${n}.ts`, { body: size });
  for (const [v, size] of [
    ["low", 1000],
    ["mid", 2000],
    ["high", 4000],
  ] as const) {
    host.route(`${H}/hls/${v}/index.m3u8`, { body: media(["seg0.ts", "seg1.ts", "seg2.ts"]) });
    for (let n = 0; n < 3; n++) seg(v, n, size);
  }
  host.route(`${H}/hls/master.m3u8`, {
    body: master([
      { uri: "low/index.m3u8", res: "426x240" },
      { uri: "mid/index.m3u8", res: "640x360" },
      { uri: "high/index.m3u8" },
    ]),
  });
  host.route(`${H}/hls/one.m3u8`, { body: master([{ uri: "mid/index.m3u8", res: "640x360" }]) });
  host.route(`${H}/hls/none.m3u8`, {
    body: '#EXTM3U\n#EXT-X-SESSION-DATA:DATA-ID="com.marlocks.title",VALUE="None"\n',
  });
  return host;
}

describe("HLS downloads", () => {
  it("estimates every variant, asks for one and downloads it segment by segment", async () => {
    const host = hlsWorld();
    // Routes match the whole address, so the signed form of the master needs its own entry.
    host.route(`${H}/hls/master.m3u8?token=1`, host.routes.get(`${H}/hls/master.m3u8`)!);
    const { files, reports, chosen, downloader } = setUp(host, async () => 1);
    await downloader.startVideoDownload("clip", `${H}/hls/master.m3u8?token=1`);
    // Three segments of 1000 bytes make 3000, and 3000 / 1024 = 2.9 is shown as "3 KB"; likewise
    // 6000 gives "6 KB" and 12000 "12 KB".
    expect(chosen).toEqual([["426x240 (3 KB)", "640x360 (6 KB)", "100 kbps (12 KB)"]]);
    expect(reports[0]).toEqual(["calculatingSize", undefined, undefined, undefined, undefined]);
    // The estimate of the chosen variant, 3 × 2000, becomes the total and is announced with
    // nothing received yet.
    expect(reports[1]).toEqual(["inProgress", 6000, 0, undefined, undefined]);
    expect(reports.at(-1)).toEqual(["completed", 6000, 6000, "videos/clip/index.m3u8", undefined]);
    expect(reports.slice(2, -1).every((r) => r[0] === "inProgress")).toBe(true);
    const downloads = host.requests.filter((r) => r.startsWith("DOWNLOAD"));
    // The array is compared in order, so segments are fetched one after another and solely from
    // the chosen variant.
    expect(downloads).toEqual([0, 1, 2].map((n) => `DOWNLOAD ${H}/hls/mid/seg${n}.ts`));
    expect((await files.list("videos/clip")).sort()).toEqual(["index.m3u8", "seg0.ts", "seg1.ts", "seg2.ts"]);
    expect(await files.readText("videos/clip/index.m3u8")).toBe(media(["seg0.ts", "seg1.ts", "seg2.ts"]));
    expect(await files.exists("videos-staging")).toBe(false);
  });

  // With a single candidate there are no sizes to compare, so both the question and the
  // calculating report are left out.
  it("downloads a single variant or a media playlist without asking", async () => {
    for (const url of [`${H}/hls/one.m3u8`, `${H}/hls/mid/index.m3u8`]) {
      const { reports, chosen, downloader } = setUp(hlsWorld());
      await downloader.startVideoDownload("clip", url);
      expect(chosen).toEqual([]);
      expect(reports.map((r) => r[0])).not.toContain("calculatingSize");
      expect(reports.at(-1)?.[0]).toBe("completed");
    }
  });

  it("declining the choice reports canceled and writes nothing", async () => {
    const { files, reports, downloader } = setUp(hlsWorld(), async () => undefined);
    await downloader.startVideoDownload("clip", `${H}/hls/master.m3u8`);
    // Declining is reported, unlike a cancel from outside, which the tests further down expect to
    // stay silent.
    expect(reports.map((r) => r[0])).toEqual(["calculatingSize", "canceled"]);
    expect(files.files.size).toBe(0);
  });

  // The texts show who refused: a 404 or 405 keeps the message of the HTTP layer, while a 204 or a
  // playlist of the wrong kind gets the downloader's own.
  it.each([
    ["no variant", `${H}/hls/none.m3u8`, "Can not locate video variant to download."],
    ["a 204 playlist", `${H}/hls/empty.m3u8`, "Can not download video info. Error code: 204"],
    ["a 404 playlist", `${H}/hls/missing.m3u8`, "Request failed with status code 404"],
    ["a 204 variant", `${H}/hls/bad-variant.m3u8`, "Can not download video data. Error code: 204"],
    [
      "a master as variant",
      `${H}/hls/nested.m3u8`,
      "Can not download video data. Unexpected video type MasterPlaylist",
    ],
    ["a refused HEAD", `${H}/hls/nohead/index.m3u8`, "Request failed with status code 405"],
  ])("fails with %s", async (_, url, text) => {
    const host = hlsWorld()
      .route(`${H}/hls/empty.m3u8`, { status: 204, body: "" })
      .route(`${H}/hls/bad-variant.m3u8`, { body: master([{ uri: "empty.m3u8" }]) })
      .route(`${H}/hls/nested.m3u8`, { body: master([{ uri: "one.m3u8" }]) })
      .route(`${H}/hls/nohead/index.m3u8`, { body: media(["s.ts"]) })
      .route(`${H}/hls/nohead/s.ts`, { body: 10, headStatus: 405 });
    const { files, reports, downloader } = setUp(host);
    // A video saved earlier under another slug, which the clean-up after a failure must leave
    // alone.
    files.put("videos/other/index.m3u8", "#EXTM3U");
    await downloader.startVideoDownload("clip", url);
    expect(reports.at(-1)).toEqual(["failed", undefined, undefined, undefined, text]);
    expect([...files.files.keys()]).toEqual(["videos/other/index.m3u8"]);
  });

  // All three segments end in seg.ts. The first keeps that name, and the later ones take segment-
  // plus their position, counted from 0.
  it("stores segments of sub-paths and other hosts under unique names and rewrites the playlist", async () => {
    const host = new FakeHost()
      .route(`${H}/mix/index.m3u8`, {
        body: media(["a/seg.ts", "b/seg.ts", "https://cdn.test/x/seg.ts?sig=2"]),
      })
      .route(`${H}/mix/a/seg.ts`, { body: 10 })
      .route(`${H}/mix/b/seg.ts`, { body: 10 })
      .route("https://cdn.test/x/seg.ts?sig=2", { body: 10 });
    const { files, reports, downloader } = setUp(host);
    await downloader.startVideoDownload("mix", `${H}/mix/index.m3u8`);
    expect(reports.at(-1)?.[0]).toBe("completed");
    const saved = await files.readText("videos/mix/index.m3u8");
    // The saved playlist must name the stored files, as the original paths do not exist in the
    // folder.
    expect(saved).toBe(media(["seg.ts", "segment-1.ts", "segment-2.ts"]));
    expect((await files.list("videos/mix")).sort()).toEqual([
      "index.m3u8",
      "seg.ts",
      "segment-1.ts",
      "segment-2.ts",
    ]);
  });

  it.each([
    ["while the sizes are estimated", "estimate"],
    ["while choosing", "choose"],
    ["in the middle of a segment", "segment"],
  ])("a cancel %s reports nothing more and leaves no file", async (_, stage) => {
    const host = hlsWorld();
    // Four chunks, each 5 ms apart, leave time to cancel while this segment is still arriving.
    host.route(`${H}/hls/mid/seg1.ts`, { body: 4000, slowMs: 5 });
    let downloader!: VideoDownloader;
    // The number of reports at the moment of the cancel; -1 until then, which also keeps the
    // estimate case from cancelling twice.
    let atCancel = -1;
    const cancel = () => {
      atCancel = setup.reports.length;
      downloader.cancelVideoDownload();
    };
    const setup = setUp(host, async () => {
      if (stage === "choose") cancel();
      // In the choose case the answer still arrives after the cancel, and the run must end there
      // despite a valid index.
      return 1;
    });
    downloader = setup.downloader;
    const origHead = host.http.head;
    host.http.head = async (url) => {
      if (stage === "estimate" && atCancel < 0) cancel();
      return origHead(url);
    };
    setup.files.put("videos/earlier/index.m3u8", "#EXTM3U");
    const run = downloader.startVideoDownload("clip", `${H}/hls/master.m3u8`);
    if (stage === "segment") {
      await new Promise<void>((resolve) => {
        // Polls until the slow segment has been requested, so the cancel lands inside it and not
        // before.
        const check = () =>
          host.requests.includes(`DOWNLOAD ${H}/hls/mid/seg1.ts`) ? resolve() : setTimeout(check, 1);
        check();
      });
      cancel();
    }
    await run;
    // Equal counts mean that not even a canceled report follows.
    expect(setup.reports.length).toBe(atCancel);
    expect(setup.reports.map((r) => r[0])).not.toContain("completed");
    expect([...setup.files.files.keys()]).toEqual(["videos/earlier/index.m3u8"]);
    if (stage === "segment") expect(host.requests).not.toContain(`DOWNLOAD ${H}/hls/mid/seg2.ts`);
  });

  // Slug and file name both become parts of a storage path. The last address decodes to
  // x/../y.mp4, so its separator shows up only after decoding.
  it.each([
    ["an unsafe slug", "..", `${H}/hls/mid/index.m3u8`],
    ["a slug with a separator", "a/b", `${H}/hls/mid/index.m3u8`],
    ["a playlist without a name", "clip", `${H}/hls/`],
    ["an encoded separator", "clip", `${H}/hls/x%2F..%2Fy.mp4`],
  ])("refuses %s and touches nothing", async (_, slug, url) => {
    const host = hlsWorld();
    const { files, reports, downloader } = setUp(host);
    await downloader.startVideoDownload(slug, url);
    expect(reports.at(-1)?.[0]).toBe("failed");
    // The refusal has to come before the first write, not be undone afterwards.
    expect(files.writes).toEqual([]);
  });

  it("deleteVideoFolder refuses a slug outside the videos folder", async () => {
    const files = new MemoryFileStore();
    // From the videos folder, ".." leads to its parent, so deleting that would take this file
    // along.
    files.put("secret/x", "keep");
    await expect(deleteVideoFolder(files, "..")).rejects.toThrow();
    expect(await files.exists("secret/x")).toBe(true);
  });
});

describe("plain files", () => {
  it("reports progress, then completes with the file's length", async () => {
    const host = new FakeHost().route(`${H}/v/movie.mp4`, { body: 4000 });
    const { files, reports, downloader } = setUp(host);
    await downloader.startVideoDownload("movie", `${H}/v/movie.mp4`);
    // Four chunks of 1000 bytes give four progress reports, and completion adds its own.
    expect(reports.map((r) => r[0])).toEqual([
      "inProgress",
      "inProgress",
      "inProgress",
      "inProgress",
      "completed",
    ]);
    expect(reports[0]).toEqual(["inProgress", 4000, 1000, undefined, undefined]);
    expect(reports.at(-1)).toEqual(["completed", 4000, 4000, "videos/movie/movie.mp4", undefined]);
    expect([...files.files.keys()]).toEqual(["videos/movie/movie.mp4"]);
  });

  // With a compressed body the announced length does not describe the unpacked bytes, so the total
  // is reported as unknown until completion gives the real length of 100.
  it("treats clip.M3U8 as a plain file and reports -1 for a compressed body", async () => {
    const host = new FakeHost().route(`${H}/v/clip.M3U8`, {
      body: 100,
      headers: { "content-encoding": "gzip" },
    });
    const { reports, downloader } = setUp(host);
    await downloader.startVideoDownload("c", `${H}/v/clip.M3U8`);
    expect(reports[0]?.[1]).toBe(-1);
    expect(reports.at(-1)).toEqual(["completed", 100, 100, "videos/c/clip.M3U8", undefined]);
  });

  it("completes at once for a file already there, without a request", async () => {
    const host = new FakeHost();
    const { files, reports, downloader } = setUp(host);
    // The stored length, 1234, serves as both total and received in the single report.
    files.put("videos/movie/movie.mp4", 1234);
    await downloader.startVideoDownload("movie", `${H}/v/movie.mp4`);
    expect(reports).toEqual([["completed", 1234, 1234, "videos/movie/movie.mp4", undefined]]);
    expect(host.requests).toEqual([]);
  });

  it("a failure reports failed without text; a partial file never counts as finished", async () => {
    const host = new FakeHost();
    const { files, reports, downloader } = setUp(host);
    // Left over from an interrupted run. It must not satisfy the check for an existing file, and
    // it is gone after the failure.
    files.put("videos/movie/movie.mp4.part", 10);
    await downloader.startVideoDownload("movie", `${H}/v/movie.mp4`);
    // Plain files fail without a text, whereas the HLS failures above carry one.
    expect(reports).toEqual([["failed", undefined, undefined, undefined, undefined]]);
    expect(files.files.size).toBe(0);
  });

  it("a cancel stops the request and reports nothing more", async () => {
    const host = new FakeHost().route(`${H}/v/movie.mp4`, { body: 4000, slowMs: 20 });
    const { files, reports, downloader } = setUp(host);
    const run = downloader.startVideoDownload("movie", `${H}/v/movie.mp4`);
    // Chunks come every 20 ms, so after 30 ms the body of four is still incomplete.
    await new Promise((r) => setTimeout(r, 30));
    downloader.cancelVideoDownload();
    const before = reports.length;
    await run;
    expect(reports.length).toBe(before);
    expect(files.files.size).toBe(0);
  });
});

describe("a video's folder appears only whole", () => {
  it.each([
    [
      "a plain file",
      "movie",
      `${H}/v/movie.mp4`,
      () => new FakeHost().route(`${H}/v/movie.mp4`, { body: 4000 }),
    ],
    ["an HLS stream", "clip", `${H}/hls/mid/index.m3u8`, hlsWorld],
  ])("%s is fetched outside videos/ and moved there once finished", async (_, slug, url, host) => {
    const world = host();
    const files = new MemoryFileStore(world.fetch);
    // Pairs each report with whether a file already lies in the video's final folder at that
    // moment.
    const seen: [string, boolean][] = [];
    const downloader = new VideoDownloader({
      files,
      http: world.http,
      onStatus: (s) =>
        void seen.push([s.name, [...files.files.keys()].some((k) => k.startsWith(`videos/${slug}/`))]),
      chooseVariant: async () => 0,
    });
    await downloader.startVideoDownload(slug, url);
    expect(seen.at(-1)).toEqual(["completed", true]);
    // Until the completed report the folder stays empty, so a reader of videos/ does not meet a
    // half-finished video.
    expect(seen.slice(0, -1).every(([, inPlace]) => !inPlace)).toBe(true);
    // Nothing is written under videos/ directly; the files arrive there by the final move.
    expect(files.writes.filter((w) => w.startsWith("videos/"))).toEqual([]);
    expect(await files.list("videos-staging")).toEqual([]);
  });
});
