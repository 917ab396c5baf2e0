import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { readLocalEnv } from "./env.ts";
import { routes } from "./routes.ts";

export interface RecordedRequest {
  method: string;
  path: string;
  query: [string, string][];
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

export interface BackendOptions {
  port?: number;
  host?: string;
}

export interface Backend {
  server: Server;
  url: string;
  requests: RecordedRequest[];
  close(): Promise<void>;
}

export type Route = (
  req: RecordedRequest,
  res: ServerResponse,
  ctx: BackendContext,
) => boolean | Promise<boolean>;

export interface BackendContext {
  env: Record<string, string>;
  requests: RecordedRequest[];
  control: Record<string, number>;
}

export function sendJson(res: ServerResponse, status: number, body: unknown): true {
  res.writeHead(status, { "content-type": "application/json" });
  res.end(JSON.stringify(body));
  return true;
}

// Bodies are read raw: the app sends "Content-Encoding: gzip" on plain JSON,
// so nothing here may try to inflate them.
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", reject);
  });
}

export async function startBackend(options: BackendOptions = {}): Promise<Backend> {
  const ctx: BackendContext = { env: readLocalEnv(), requests: [], control: {} };
  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? "/", "http://backend");
      const body = await readBody(req);
      const recorded: RecordedRequest = {
        method: req.method ?? "GET",
        path: url.pathname,
        query: [...url.searchParams.entries()],
        headers: req.headers,
        body,
      };
      if (url.pathname === "/backend/health") return void sendJson(res, 200, { ok: true });
      if (url.pathname === "/backend/requests") return void sendJson(res, 200, ctx.requests);
      if (url.pathname === "/backend/reset" && recorded.method === "POST") {
        ctx.requests.length = 0;
        for (const key of Object.keys(ctx.control)) delete ctx.control[key];
        return void sendJson(res, 200, { ok: true });
      }
      if (url.pathname === "/backend/control" && recorded.method === "POST") {
        Object.assign(ctx.control, JSON.parse(body || "{}"));
        return void sendJson(res, 200, ctx.control);
      }
      ctx.requests.push(recorded);
      for (const route of routes) {
        if (await route(recorded, res, ctx)) return;
      }
      sendJson(res, 404, { message: "Not found" });
    } catch (error) {
      sendJson(res, 500, { message: String(error) });
    }
  });
  await new Promise<void>((resolve) =>
    server.listen(options.port ?? 0, options.host ?? "127.0.0.1", resolve),
  );
  const { port } = server.address() as AddressInfo;
  return {
    server,
    url: `http://127.0.0.1:${port}`,
    requests: ctx.requests,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
