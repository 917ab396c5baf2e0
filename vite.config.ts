import { randomBytes } from "node:crypto";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv } from "vite";
import pkg from "./package.json" with { type: "json" };
import { localProxy } from "./tools/local-proxy.ts";

/**
 * The origins of the API roots that are absolute addresses, for index.html's security policy; roots
 * on the app's own origin (local mode) are already its 'self'. A bare host is reached over https.
 */
export function cspApiSources(env: Record<string, string | undefined>): string {
  const roots = [
    env.VITE_DEV_BASE_URL,
    env.VITE_PROD_BASE_URL,
    env.VITE_PAID_API_BASE_URL,
    env.VITE_PUSH_COLLECTOR_HOST,
  ];
  const origins = new Set<string>();
  for (const root of roots) {
    if (!root || root.startsWith("/")) continue;
    try {
      origins.add(new URL(/^https?:\/\//.test(root) ? root : `https://${root}`).origin);
    } catch {
      // Not an address: nothing to allow.
    }
  }
  return [...origins].join(" ");
}

/** The media host's origin for the frame sources (the ad wrapper); none without a media host. */
export function cspMediaSource(env: Record<string, string | undefined>): string {
  if (env.ORVO_CSP_MEDIA_SOURCE) return env.ORVO_CSP_MEDIA_SOURCE;
  try {
    return env.VITE_MEDIA_HOST_URL ? new URL(env.VITE_MEDIA_HOST_URL).origin : "";
  } catch {
    return "";
  }
}

// Local mode serves the app and proxies the content and paid APIs to tools/backend,
// so the app talks to one origin and no CORS set-up is needed.
export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), "");
  const backendPort = Number(process.env.BACKEND_PORT ?? env.BACKEND_PORT ?? 4010);
  const appPort = Number(process.env.APP_PORT ?? env.APP_PORT ?? 4173);
  const proxy = localProxy(`http://127.0.0.1:${backendPort}`);
  // `npm start` on other ports moves the media host along with the backend.
  if (process.env.MEDIA_HOST_PORT)
    process.env.VITE_MEDIA_HOST_URL = `http://127.0.0.1:${process.env.MEDIA_HOST_PORT}`;
  // index.html's %VITE_…% placeholders read these. Only the dev server gets a nonce, for the
  // inline preamble that React's refresh needs; a build allows no inline script at all.
  const devNonce = command === "serve" ? randomBytes(16).toString("base64") : undefined;
  process.env.VITE_CSP_API_SOURCES = cspApiSources(env);
  process.env.VITE_CSP_MEDIA_SOURCE = cspMediaSource({ ...env, ...process.env });
  process.env.VITE_CSP_DEV_SCRIPT = devNonce ? ` 'nonce-${devNonce}'` : "";
  return {
    plugins: [react()],
    // `npm start` gives each instance its own cache folder (tools/start.mjs).
    cacheDir: process.env.ORVO_VITE_CACHE_DIR,
    html: devNonce ? { cspNonce: devNonce } : {},
    define: { __APP_VERSION__: JSON.stringify(pkg.version) },
    worker: { format: "es" },
    server: { port: appPort, strictPort: true, host: "127.0.0.1", proxy },
    preview: { port: appPort, strictPort: true, host: "127.0.0.1", proxy },
    // Preload links only for what index.html loads, none for the chunks a dynamic import pulls in:
    // the app loads its files from the phone itself, where one more step of imports costs next to
    // nothing, while adding some forty links at the launch screen's start kept its thread busy for
    // 100 ms and more (4x CPU).
    build: {
      target: "es2022",
      sourcemap: false,
      modulePreload: {
        resolveDependencies: (_file, deps, { hostType }) => (hostType === "html" ? deps : []),
      },
    },
  };
});
