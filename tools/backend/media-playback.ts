import { readFile } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { fileURLToPath } from "node:url";
import { byteRange } from "./media-files.ts";

// Playback and download fixtures of the media host: HLS renditions and plain files drawn by
// tools/media/make-hls-fixtures.ts, plus playlists built per request (faults, live, benchmark).

const FIXTURES = fileURLToPath(new URL("./media-host/fixtures/", import.meta.url));

/** One request the media host answered: when it came, when its answer ended and what it sent. */
export interface MediaRequest {
  method: string;
  path: string;
  at: number;
  /** When the answer finished or the client went away; none while it runs. */
  end?: number;
  bytes: number;
  /** The client closed the connection before the whole answer was sent. */
  aborted?: boolean;
}

const TYPES: Record<string, string> = {
  m3u8: "application/vnd.apple.mpegurl",
  ts: "video/mp2t",
  mp4: "video/mp4",
  M3U8: "video/mp4",
  m4a: "audio/mp4",
  vtt: "text/vtt; charset=utf-8",
};

const CORS = {
  "access-control-allow-origin": "*",
  "access-control-expose-headers": "content-length, content-range",
  "cache-control": "no-store",
};

// Plain files under other names: podcast episodes and a plain file whose name ends in ".M3U8".
const ALIASES: Record<string, string> = {
  "files/clip.M3U8": "files/movie.mp4",
  "files/ep-2-1.m4a": "files/episode.m4a",
  "files/ep-2-2.m4a": "files/episode.m4a",
  "files/ep-2-4.m4a": "files/episode.m4a",
  "files/ep-1-1.m4a": "files/episode.m4a",
};

const master = (variants: { uri: string; resolution?: string; bandwidth: number }[]) =>
  `#EXTM3U\n#EXT-X-VERSION:3\n${variants
    .map(
      (v) =>
        `#EXT-X-STREAM-INF:BANDWIDTH=${v.bandwidth}${v.resolution ? `,RESOLUTION=${v.resolution}` : ""},CODECS="avc1.42c015,mp4a.40.2"\n${v.uri}\n`,
    )
    .join("")}`;

const media = (uris: string[], end = true, sequence = 0) =>
  `#EXTM3U\n#EXT-X-VERSION:3\n#EXT-X-TARGETDURATION:1\n#EXT-X-MEDIA-SEQUENCE:${sequence}\n${uris
    .map((u) => `#EXTINF:1.000000,\n${u}\n`)
    .join("")}${end ? "#EXT-X-ENDLIST\n" : ""}`;

const range = (n: number) => Array.from({ length: n }, (_, i) => i);

/** Playlists that are built, not stored; `origin` is the media host's own. */
function playlist(path: string, origin: string): string | undefined {
  switch (path) {
    case "hls/master.m3u8":
      return master([
        { uri: "v144/index.m3u8", resolution: "256x144", bandwidth: 120_000 },
        { uri: "v240/index.m3u8", resolution: "426x240", bandwidth: 200_000 },
        { uri: "v360/index.m3u8", resolution: "640x360", bandwidth: 360_000 },
      ]);
    case "hls/single.m3u8":
      return master([{ uri: "v144/index.m3u8", resolution: "256x144", bandwidth: 120_000 }]);
    case "hls/none.m3u8":
      return '#EXTM3U\n#EXT-X-VERSION:3\n#EXT-X-SESSION-DATA:DATA-ID="com.marlocks.title",VALUE="Nothing"\n';
    case "hls/mixed/index.m3u8":
      return media(["sub/seg0.ts", `${origin}/hls/short/seg1.ts?sig=local`, "seg2.ts"]);
    case "hls/nohead/index.m3u8":
    case "hls/slow/index.m3u8":
      return media(range(25).map((i) => `seg${i}.ts`));
    case "hls/bench/index.m3u8":
      return media(range(BENCH_SEGMENTS).map((i) => `seg${i}.ts`));
    case "hls/live/index.m3u8": {
      // A sliding window over the short rendition's segments, without an end.
      const now = Math.floor(Date.now() / 1000);
      return media(
        range(3).map((i) => `../v144/seg${(now + i) % 25}.ts`),
        false,
        now,
      );
    }
    default:
      // Every video of the paid list plays the smallest rendition.
      return /^hls\/releases\/[a-z0-9-]+\.m3u8$/.test(path)
        ? media(range(25).map((i) => `../v144/seg${i}.ts`))
        : undefined;
  }
}

/** The benchmark's stream: about 50 MB in segments made on the fly, never stored. */
export const BENCH_SEGMENTS = 25;
export const BENCH_SEGMENT_BYTES = 2 * 1024 * 1024;
let benchSegment: Buffer | undefined;
const benchBytes = () => {
  benchSegment ??= Buffer.alloc(BENCH_SEGMENT_BYTES, 0x47);
  return benchSegment;
};

/** Where a fixture path's bytes are stored, or none. */
function storedPath(path: string): string | undefined {
  if (ALIASES[path]) return ALIASES[path];
  const m = /^hls\/(nohead|slow|mixed\/sub|mixed)\/(seg\d+\.ts)$/.exec(path);
  if (m) return m[1] === "mixed" || m[1] === "mixed/sub" ? `hls/short/${m[2]}` : `hls/v360/${m[2]}`;
  if (
    /^(hls\/(v144|v240|v360|short)\/(index\.m3u8|seg\d+\.ts)|files\/[a-z0-9-]+\.(mp4|m4a|vtt))$/.test(path)
  ) {
    return path;
  }
  return undefined;
}

function finish(res: ServerResponse, body?: string): true {
  res.end(body);
  return true;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function sendSlowly(res: ServerResponse, bytes: Buffer, record: MediaRequest): Promise<void> {
  // About 64 KB every 100 ms: a segment takes a few seconds.
  for (let at = 0; at < bytes.length && !res.destroyed; at += 16 * 1024) {
    const chunk = bytes.subarray(at, at + 16 * 1024);
    res.write(chunk);
    record.bytes += chunk.length;
    await sleep(25);
  }
  res.end();
}

/**
 * Answers the playback fixtures under "/hls/" and "/files/"; false for any other path. Every
 * request is added to `record`.
 */
export async function serveMediaPlayback(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  origin: string,
  record: MediaRequest[],
): Promise<boolean> {
  const path = url.pathname.slice(1);
  if (!path.startsWith("hls/") && !path.startsWith("files/")) return false;
  const method = req.method ?? "GET";
  if (method === "OPTIONS") {
    res.writeHead(204, {
      ...CORS,
      "access-control-allow-methods": "GET, HEAD",
      "access-control-allow-headers": "*",
    });
    res.end();
    return true;
  }
  const entry: MediaRequest = { method, path: url.pathname, at: Date.now(), bytes: 0 };
  record.push(entry);
  res.on("close", () => {
    entry.end = Date.now();
    if (!res.writableFinished) entry.aborted = true;
  });
  const head = method === "HEAD";
  if (path === "hls/empty.m3u8") {
    res.writeHead(204, CORS);
    return finish(res);
  }
  if (path.startsWith("hls/nohead/") && path.endsWith(".ts") && head) {
    res.writeHead(405, { ...CORS, allow: "GET" });
    return finish(res);
  }
  const built = playlist(path, origin);
  let bytes: Buffer | undefined;
  if (built !== undefined) bytes = Buffer.from(built, "utf8");
  else if (/^hls\/bench\/seg\d+\.ts$/.test(path)) bytes = benchBytes();
  else {
    const stored = storedPath(path);
    bytes = stored === undefined ? undefined : await readFile(`${FIXTURES}${stored}`).catch(() => undefined);
  }
  if (bytes === undefined) {
    res.writeHead(404, { ...CORS, "content-type": "text/plain" });
    return finish(res, "Not found");
  }
  const ext = path.slice(path.lastIndexOf(".") + 1);
  const headers = {
    ...CORS,
    "content-type": TYPES[ext] ?? "application/octet-stream",
    "accept-ranges": "bytes",
  };
  const rangeHeader = req.headers.range;
  const r = rangeHeader === undefined ? undefined : byteRange(String(rangeHeader), bytes.length);
  if (r) {
    const [start, end] = r;
    res.writeHead(206, {
      ...headers,
      "content-length": end - start + 1,
      "content-range": `bytes ${start}-${end}/${bytes.length}`,
    });
    entry.bytes = head ? 0 : end - start + 1;
    res.end(head ? undefined : bytes.subarray(start, end + 1));
    return true;
  }
  res.writeHead(200, { ...headers, "content-length": bytes.length });
  if (head) return finish(res);
  if (path.startsWith("hls/slow/") && path.endsWith(".ts")) {
    await sendSlowly(res, bytes, entry);
    return true;
  }
  entry.bytes = bytes.length;
  res.end(bytes);
  return true;
}
