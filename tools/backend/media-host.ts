import { readFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import { fileURLToPath } from "node:url";
import { listen } from "./http.ts";
import { serveMediaPage } from "./media-pages.ts";
import { type MediaRequest, serveMediaPlayback } from "./media-playback.ts";

/**
 * Only these exact paths are read from disk, so a request path never becomes a file name by
 * itself.
 */
const FILES: Record<string, string> = {
  "/ad-wrapper.html": "text/html; charset=utf-8",
  "/ad-wrapper.js": "text/javascript; charset=utf-8",
};
const fileOf = (path: string) => fileURLToPath(new URL(`./media-host${path}`, import.meta.url));

export interface MediaHostOptions {
  port?: number;
  host?: string;
}

/** The local backend's second origin: pages that must not run on the app's origin. */
export interface MediaHost {
  server: Server;
  url: string;
  /** The playback fixtures' requests ("/hls/…", "/files/…"), also at GET /media-host/requests. */
  requests: MediaRequest[];
  close(): Promise<void>;
}

export async function startMediaHost(options: MediaHostOptions = {}): Promise<MediaHost> {
  const requests: MediaRequest[] = [];
  // Filled in once the server listens, because with port 0 the address is not known earlier; the
  // handler reads the variable at each request.
  let origin = "";
  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? "/", "http://media-host");
    if (url.pathname === "/media-host/requests") {
      res.writeHead(200, { "content-type": "application/json", "access-control-allow-origin": "*" });
      return void res.end(JSON.stringify(requests));
    }
    if (url.pathname === "/media-host/reset" && req.method === "POST") {
      // Emptied in place: a new array would leave the returned object holding the old entries.
      requests.length = 0;
      res.writeHead(204);
      return void res.end();
    }
    if (await serveMediaPlayback(req, res, url, origin, requests)) return;
    const type = FILES[url.pathname];
    if (req.method === "GET" && type) {
      const body = await readFile(fileOf(url.pathname));
      res.writeHead(200, { "content-type": type, "cache-control": "no-cache" });
      return void res.end(body);
    }
    if (req.method === "GET" && serveMediaPage(url, res)) return;
    if (url.pathname === "/health") {
      res.writeHead(200, { "content-type": "application/json" });
      return void res.end('{"ok":true}');
    }
    res.writeHead(404, { "content-type": "text/plain" });
    res.end("Not found");
  });
  const url = await listen(server, options.port, options.host);
  origin = url;
  return {
    server,
    url,
    requests,
    close: () =>
      new Promise((resolve) => {
        // close() waits for open connections, so a kept-alive or still streaming one would hold up
        // the promise; they are ended first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
