import { adsRoute } from "./ads.ts";
import { COLLECTOR_REPORTS_PATH, collectorRoute } from "./collector.ts";
import { CONTENT_API_PREFIX, contentApiRoute, encryptBody } from "./content-api.ts";
import { devicesRoute } from "./devices.ts";
import { faultAnswer } from "./faults.ts";
import { flavourRoute } from "./flavours.ts";
import { type Route, sendJson } from "./http.ts";
import { mediaFilesRoute } from "./media-files.ts";
import { maskLoginRecord, PAID_API_PREFIX, paidApiRoute } from "./paid-api.ts";

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** `failAll` and the fault rules, before any endpoint sees the request. */
export const faultsRoute: Route = async (req, res, ctx) => {
  // The collector's report list is read by tests, not by the app.
  if (req.path === COLLECTOR_REPORTS_PATH) return false;
  if (ctx.failAll) {
    maskLoginRecord(req);
    return sendJson(res, 500, { message: "Every request fails (test control)" });
  }
  // Paid API rules name their whole path ("api/auth/login"), content rules the path after the prefix.
  const apiPath = req.path.startsWith(CONTENT_API_PREFIX)
    ? req.path.slice(CONTENT_API_PREFIX.length)
    : req.path.startsWith(PAID_API_PREFIX)
      ? req.path
      : undefined;
  if (apiPath === undefined) return false;
  const rule = ctx.faults.take(req.method, apiPath);
  if (!rule) return false;
  if (rule.delayMs) await sleep(rule.delayMs);
  const answer = faultAnswer(rule, (plain) => encryptBody(plain, ctx.env.VITE_DEV_DECRYPTION_KEY ?? ""));
  if (!answer) return false;
  maskLoginRecord(req);
  res.writeHead(answer.status, { "content-type": answer.contentType });
  res.end(answer.body);
  return true;
};

/** Every endpoint of the local backend, in the order they are tried. */
export const routes: Route[] = [
  faultsRoute,
  devicesRoute,
  collectorRoute,
  adsRoute,
  mediaFilesRoute,
  paidApiRoute,
  flavourRoute,
  contentApiRoute,
];
