import { createCipheriv, randomBytes } from "node:crypto";
import { readFile } from "node:fs/promises";
import type { ServerResponse } from "node:http";
import { join } from "node:path";
import { applyConfigVariant } from "./fixtures/configs.ts";
import { PACKAGED_ASSETS_DIR } from "./fixtures/packaged.ts";
import { worldAnswer } from "./fixtures/world.ts";
import { type BackendContext, type RecordedRequest, type Route, sendJson } from "./http.ts";

export const CONTENT_API_PREFIX = "/mobile-api/2023-07-01/";

/** Endpoints whose asset has another name than the path. */
const ASSET_ALIASES: Record<string, string> = { configuration: "config" };

/** Lists the fixture world answers per query, though the app ships a packaged file of the name. */
const WORLD_OVER_PACKAGED = new Set(["schedules", "feeds_paid-platform"]);

/** GET answers that the real API sends as plain JSON. */
const PLAIN_GETS = new Set(["feeds/paid-platform"]);

/**
 * The asset of an API path: the path after the prefix, with "/" replaced by "_"
 * ("mobile-pages/42" → "mobile-pages_42"), except the aliases above.
 */
export function assetNameOf(apiPath: string): string {
  const trimmed = apiPath.replace(/^\/+|\/+$/g, "");
  return ASSET_ALIASES[trimmed] ?? trimmed.replaceAll("/", "_");
}

/** Base64(16 random IV bytes ‖ AES-256-CBC(PKCS7)); the key is the first 32 characters. */
export function encryptBody(plain: string, keyText: string): string {
  const key = Buffer.from(keyText.slice(0, 32), "utf8");
  const iv = randomBytes(16);
  const cipher = createCipheriv("aes-256-cbc", key, iv);
  return Buffer.concat([iv, cipher.update(plain, "utf8"), cipher.final()]).toString("base64");
}

async function readAsset(ctx: BackendContext, name: string): Promise<string | undefined> {
  // Names come from request paths: nothing may climb out of the asset folder.
  if (!/^[A-Za-z0-9_.-]+$/.test(name) || name.includes("..")) return undefined;
  try {
    return await readFile(join(ctx.assetsDir, `${name}.json`), "utf8");
  } catch {
    return undefined;
  }
}

/** Counts one use of a "fail the next N" control; true while some remain. */
export function takeControl(ctx: BackendContext, key: string): boolean {
  const left = ctx.control[key] ?? 0;
  if (left <= 0) return false;
  ctx.control[key] = left - 1;
  return true;
}

function sendPlain(res: ServerResponse, status: number, text: string): true {
  res.writeHead(status, { "content-type": "application/json" });
  res.end(text);
  return true;
}

export const contentApiRoute: Route = async (req: RecordedRequest, res, ctx) => {
  if (!req.path.startsWith(CONTENT_API_PREFIX)) return false;
  const apiPath = req.path.slice(CONTENT_API_PREFIX.length);
  const name = assetNameOf(apiPath);

  if (req.method === "GET" && name === "config" && takeControl(ctx, "failConfigurationLoads")) {
    return sendJson(res, 500, { message: "Configuration load failed (test control)" });
  }

  // An asset file wins over the fixture world, so tests can serve their own.
  let asset =
    WORLD_OVER_PACKAGED.has(name) && ctx.assetsDir === PACKAGED_ASSETS_DIR
      ? undefined
      : await readAsset(ctx, name);
  if (asset === undefined) {
    const answer = worldAnswer(req, apiPath, ctx.scenario, ctx.requests, ctx.mediaHostUrl);
    if (answer !== undefined) asset = JSON.stringify(answer);
  } else if (name === "config") {
    asset = applyConfigVariant(asset, ctx.scenario.config);
  }
  if (asset === undefined) return sendJson(res, 404, { message: "Not found", asset: name });
  // {"plainAnswers": 1} serves the json flavours (wp, sidearm), whose answers are never encrypted.
  const plain = (ctx.control.plainAnswers ?? 0) > 0;
  if (plain || req.method !== "GET" || PLAIN_GETS.has(apiPath.replace(/^\/+|\/+$/g, ""))) {
    return sendPlain(res, 200, asset);
  }
  res.writeHead(200, { "content-type": "text/plain; charset=utf-8" });
  res.end(encryptBody(asset, ctx.env.VITE_DEV_DECRYPTION_KEY ?? ""));
  return true;
};
