import { readFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { fileURLToPath } from "node:url";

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
  close(): Promise<void>;
}

export async function startMediaHost(options: MediaHostOptions = {}): Promise<MediaHost> {
  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? "/", "http://media-host");
    const type = FILES[url.pathname];
    if (req.method === "GET" && type) {
      const body = await readFile(fileOf(url.pathname));
      res.writeHead(200, { "content-type": type, "cache-control": "no-cache" });
      return void res.end(body);
    }
    if (url.pathname === "/health") {
      res.writeHead(200, { "content-type": "application/json" });
      return void res.end('{"ok":true}');
    }
    res.writeHead(404, { "content-type": "text/plain" });
    res.end("Not found");
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, options.host ?? "127.0.0.1", () => {
      server.off("error", reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  return {
    server,
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
