/*
 * Answers content API requests for the two plain-JSON flavours and checks flavour names given from
 * outside. The route reads the flavour from the context at each request, so a switch takes effect
 * with the next one.
 */
import { CONTENT_API_PREFIX, takeControl } from "./content-api.ts";
import { FaultRuleError } from "./faults.ts";
import { sidearmAnswer } from "./fixtures/sidearm.ts";
import { sidearmPageAnswer } from "./fixtures/sidearm-pages.ts";
import { worldContext } from "./fixtures/world-context.ts";
import { wpAnswer } from "./fixtures/wp.ts";
import { wpPageAnswer } from "./fixtures/wp-pages.ts";
import { type BackendFlavour, type Route, sendJson } from "./http.ts";

export type { BackendFlavour };

export const BACKEND_FLAVOURS: readonly BackendFlavour[] = ["oas2", "sidearm", "wp"];

/**
 * Throws the same error type as a bad fault rule, so callers handle both alike.
 */
export function readFlavour(value: unknown): BackendFlavour {
  if (!BACKEND_FLAVOURS.includes(value as BackendFlavour)) {
    throw new FaultRuleError(`flavour must be one of ${BACKEND_FLAVOURS.join(", ")}`);
  }
  return value as BackendFlavour;
}

const header = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

/**
 * The Sidearm-style and WordPress-style content API: plain JSON built at each request. The oas2
 * flavour passes on to the asset route.
 */
export const flavourRoute: Route = (req, res, ctx) => {
  if (ctx.flavour === "oas2" || !req.path.startsWith(CONTENT_API_PREFIX)) return false;
  // The fixtures get a bare path: what follows the prefix as "/news/42/" becomes "news/42".
  const path = req.path.slice(CONTENT_API_PREFIX.length).replace(/^\/+|\/+$/g, "");
  if (req.method === "GET" && path === "config" && takeControl(ctx, "failConfigurationLoads")) {
    return sendJson(res, 500, { message: "Configuration load failed (test control)" });
  }
  const w = worldContext(header(req.headers.host));
  // The page answers are asked first, and the general ones only when those give nothing. A method
  // other than GET stays undefined and so ends in the 404 below.
  const answer =
    req.method !== "GET"
      ? undefined
      : ctx.flavour === "sidearm"
        ? (sidearmPageAnswer(path, w) ?? sidearmAnswer(req, path, w))
        : (wpPageAnswer(path, w) ?? wpAnswer(req, path, w));
  if (answer === undefined) return sendJson(res, 404, { message: "Not found", path });
  return sendJson(res, 200, answer);
};
