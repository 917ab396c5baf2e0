import { readFile } from "node:fs/promises";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { fileURLToPath } from "node:url";
import { readLocalEnv } from "./env.ts";
import { FaultRuleError, FaultRules, readFaultRules } from "./faults.ts";
import { PACKAGED_ASSETS_DIR } from "./fixtures/packaged.ts";
import { defaultScenario, readScenario, type Scenario } from "./fixtures/scenario.ts";
import { type BackendFlavour, readFlavour } from "./flavours.ts";
import { type BackendContext, listen, type RecordedRequest, sendJson } from "./http.ts";
import { routes } from "./routes.ts";

export type { BackendContext, RecordedRequest, Route } from "./http.ts";

export interface BackendOptions {
  port?: number;
  host?: string;
  /** Folder of the content API's JSON assets; tests point it at fixtures. */
  assetsDir?: string;
  /** The media host's address: the world's own-host videos and the paid catalogue's stream URLs (default: the backend's). */
  mediaHostUrl?: string;
  /** The backend flavour it starts as, and returns to at a reset (oas2). */
  flavour?: BackendFlavour;
}

export const DEFAULT_ASSETS_DIR = PACKAGED_ASSETS_DIR;
const IMAGES_DIR = fileURLToPath(new URL("./images/", import.meta.url));
const IMAGE_TYPES: Record<string, string> = { svg: "image/svg+xml", png: "image/png" };

export interface Backend {
  server: Server;
  url: string;
  requests: RecordedRequest[];
  control: Record<string, number>;
  /** The scenario in force (a reset restores the default). */
  scenario(): Scenario;
  close(): Promise<void>;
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

// Icons and logos named by the assets; not recorded, so request counts stay about the API.
async function sendImage(res: ServerResponse, pathname: string): Promise<void> {
  const m = /^\/backend\/images\/([A-Za-z0-9_-]+)\.(svg|png)$/.exec(pathname);
  try {
    if (!m) throw new Error("bad image name");
    const bytes = await readFile(`${IMAGES_DIR}${m[1]}.${m[2]}`);
    res.writeHead(200, { "content-type": IMAGE_TYPES[m[2]!]!, "cache-control": "max-age=3600" });
    res.end(bytes);
  } catch {
    sendJson(res, 404, { message: "Not found" });
  }
}

/**
 * Merges counted controls ("failConfigurationLoads": 2 …) and the fields of `scenario`, replaces
 * the fault rules when `faults` is given and sets `failAll`. Nothing changes when any part is
 * refused.
 */
function applyControl(ctx: BackendContext, body: string, res: ServerResponse): void {
  const { faults, failAll, scenario, flavour, ...counts } = JSON.parse(body || "{}") as Record<
    string,
    unknown
  >;
  let rules: ReturnType<typeof readFaultRules> | undefined;
  let nextScenario = ctx.scenario;
  let nextFlavour = ctx.flavour;
  try {
    rules = faults === undefined ? undefined : readFaultRules(faults);
    if (flavour !== undefined) nextFlavour = readFlavour(flavour);
    if (scenario !== undefined) nextScenario = readScenario(scenario, ctx.scenario);
    if (failAll !== undefined && typeof failAll !== "boolean") {
      throw new FaultRuleError("failAll must be true or false");
    }
  } catch (error) {
    if (!(error instanceof FaultRuleError)) throw error;
    return void sendJson(res, 400, { message: error.message });
  }
  Object.assign(ctx.control, counts);
  if (rules) ctx.faults.replace(rules);
  if (failAll !== undefined) ctx.failAll = failAll;
  ctx.scenario = nextScenario;
  ctx.flavour = nextFlavour;
  sendJson(res, 200, {
    ...ctx.control,
    faults: ctx.faults.list(),
    failAll: ctx.failAll,
    scenario: ctx.scenario,
    flavour: ctx.flavour,
  });
}

export async function startBackend(options: BackendOptions = {}): Promise<Backend> {
  const ctx: BackendContext = {
    env: readLocalEnv(),
    assetsDir: options.assetsDir ?? DEFAULT_ASSETS_DIR,
    requests: [],
    control: {},
    faults: new FaultRules(),
    failAll: false,
    scenario: defaultScenario(),
    flavour: options.flavour ?? "oas2",
    mediaHostUrl: options.mediaHostUrl,
  };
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
        at: Date.now(),
      };
      if (url.pathname === "/backend/health") return void sendJson(res, 200, { ok: true });
      if (url.pathname.startsWith("/backend/images/")) return void (await sendImage(res, url.pathname));
      if (url.pathname === "/backend/requests") return void sendJson(res, 200, ctx.requests);
      if (url.pathname === "/backend/reset" && recorded.method === "POST") {
        ctx.requests.length = 0;
        for (const key of Object.keys(ctx.control)) delete ctx.control[key];
        ctx.faults.clear();
        ctx.failAll = false;
        ctx.scenario = defaultScenario();
        ctx.flavour = options.flavour ?? "oas2";
        return void sendJson(res, 200, { ok: true });
      }
      if (url.pathname === "/backend/control" && recorded.method === "POST") {
        return void applyControl(ctx, body, res);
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
  const url = await listen(server, options.port, options.host);
  return {
    server,
    url,
    requests: ctx.requests,
    control: ctx.control,
    scenario: () => ctx.scenario,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
