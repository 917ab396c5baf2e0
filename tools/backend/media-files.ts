import { readFile } from "node:fs/promises";
import type { ServerResponse } from "node:http";
import { fileURLToPath } from "node:url";
import { LIVE_STREAM } from "./fixtures/world-context.ts";
import { type Route, sendJson } from "./http.ts";

const MEDIA_DIR = fileURLToPath(new URL("./media/", import.meta.url));
export const MEDIA_PATH_PREFIX = "/backend/media/";
const MEDIA_TYPES: Record<string, string> = { webm: "video/webm", mp3: "audio/mpeg" };
const LIVE_SOURCE = "live-source.mp3";
// The files are 8 kbit/s: about a kilobyte a second, after half a minute ahead, which a player probes before it starts.
const LIVE_BYTES_PER_SECOND = 1000;
const LIVE_HEAD_START = 32_000;

/** The byte range a "Range: bytes=a-b" header asks for, or none when it asks for none we serve. */
export function byteRange(header: string | undefined, length: number): [number, number] | undefined {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header ?? "");
  if (!m || (m[1] === "" && m[2] === "")) return undefined;
  if (m[1] === "") return [Math.max(0, length - Number(m[2])), length - 1];
  const start = Number(m[1]);
  const end = m[2] === "" ? length - 1 : Math.min(Number(m[2]), length - 1);
  return start <= end ? [start, end] : undefined;
}

/** The videos of tools/backend/media, with byte ranges as a video element asks for them. */
export const mediaFilesRoute: Route = async (req, res) => {
  if (!req.path.startsWith(MEDIA_PATH_PREFIX)) return false;
  if (req.path === `${MEDIA_PATH_PREFIX}${LIVE_STREAM}`) return sendLiveStream(res);
  const m = /^([A-Za-z0-9_-]+)\.(webm|mp3)$/.exec(req.path.slice(MEDIA_PATH_PREFIX.length));
  const bytes = m && (await readFile(`${MEDIA_DIR}${m[1]}.${m[2]}`).catch(() => undefined));
  if (!m || !bytes) return sendJson(res, 404, { message: "Not found" });
  const headers = {
    "content-type": MEDIA_TYPES[m[2]!]!,
    "accept-ranges": "bytes",
    "cache-control": "max-age=3600",
  };
  const rangeHeader = req.headers.range;
  if (rangeHeader === undefined) {
    res.writeHead(200, { ...headers, "content-length": bytes.length });
    res.end(req.method === "HEAD" ? undefined : bytes);
    return true;
  }
  const range = byteRange(String(rangeHeader), bytes.length);
  if (!range) {
    res.writeHead(416, { ...headers, "content-range": `bytes */${bytes.length}` });
    res.end();
    return true;
  }
  const [start, end] = range;
  res.writeHead(206, {
    ...headers,
    "content-length": end - start + 1,
    "content-range": `bytes ${start}-${end}/${bytes.length}`,
  });
  res.end(req.method === "HEAD" ? undefined : bytes.subarray(start, end + 1));
  return true;
};

/** Sends the broadcast over and over, chunked and with no length, so a player finds no end. */
async function sendLiveStream(res: ServerResponse): Promise<true> {
  const bytes = await readFile(`${MEDIA_DIR}${LIVE_SOURCE}`);
  res.writeHead(200, { "content-type": "audio/mpeg", "cache-control": "no-store" });
  let offset = 0;
  const send = (count: number) => {
    let left = count;
    while (left > 0) {
      const end = Math.min(bytes.length, offset + left);
      res.write(bytes.subarray(offset, end));
      left -= end - offset;
      offset = end % bytes.length;
    }
  };
  send(LIVE_HEAD_START);
  const timer = setInterval(() => send(LIVE_BYTES_PER_SECOND / 4), 250);
  res.on("close", () => clearInterval(timer));
  return true;
}
