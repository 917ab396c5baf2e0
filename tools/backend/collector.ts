import { takeControl } from "./content-api.ts";
import { type BackendContext, type RecordedRequest, type Route, sendJson } from "./http.ts";

/** The push-analytics collector's root, as the app reaches it through the "/collector" proxy. */
export const COLLECTOR_PATHS = new Set(["/collector", "/collector/"]);
/** Tests read the accepted reports here. */
export const COLLECTOR_REPORTS_PATH = "/collector/reports";
/** Control key: the next N reports are answered with 500. */
export const COLLECTOR_FAIL = "collector_fail";

export interface CollectorReport {
  /** The body as sent, so tests can check the key order. */
  raw: string;
  body: unknown;
}

// Accepted reports by their recorded request, so a backend reset forgets them too.
const accepted = new WeakMap<RecordedRequest, CollectorReport>();

export function collectorReports(ctx: BackendContext): CollectorReport[] {
  return ctx.requests.flatMap((req) => accepted.get(req) ?? []);
}

export const collectorRoute: Route = (req, res, ctx) => {
  if (req.path === COLLECTOR_REPORTS_PATH && req.method === "GET") {
    return sendJson(res, 200, collectorReports(ctx));
  }
  if (!COLLECTOR_PATHS.has(req.path)) return false;
  if (req.method !== "POST") return sendJson(res, 405, { message: "Method not allowed" });
  if (takeControl(ctx, COLLECTOR_FAIL)) return sendJson(res, 500, { message: "Collector unavailable" });
  let body: unknown;
  try {
    body = JSON.parse(req.body);
  } catch {
    return sendJson(res, 400, { message: "Body is not JSON" });
  }
  accepted.set(req, { raw: req.body, body });
  return sendJson(res, 200, { ok: true });
};
