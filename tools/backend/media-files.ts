import { readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { type Route, sendJson } from "./http.ts";

const MEDIA_DIR = fileURLToPath(new URL("./media/", import.meta.url));
export const MEDIA_PATH_PREFIX = "/backend/media/";
const MEDIA_TYPES: Record<string, string> = { webm: "video/webm" };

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
  const m = /^([A-Za-z0-9_-]+)\.(webm)$/.exec(req.path.slice(MEDIA_PATH_PREFIX.length));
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
