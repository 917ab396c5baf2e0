import type { ProxyOptions } from "vite";

/**
 * Local mode's API roots sit on the app's own origin (no CORS set-up); the dev server and every
 * preview server forward them to a tools/backend. Image URLs in the assets ("/backend/images/…")
 * go the same way, so they follow whichever backend the server was given.
 */
export function localProxy(backendUrl: string): Record<string, ProxyOptions> {
  return {
    "/mobile-api": { target: backendUrl, changeOrigin: false },
    "/paid-api": {
      target: backendUrl,
      changeOrigin: false,
      rewrite: (p: string) => p.replace(/^\/paid-api/, ""),
    },
    "/backend": { target: backendUrl, changeOrigin: false },
    "/collector": { target: backendUrl, changeOrigin: false },
  };
}
