import { execFileSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { type PreviewServer, preview } from "vite";
import { type MediaHost, startMediaHost } from "../tools/backend/media-host.ts";
import { type Backend, startBackend } from "../tools/backend/server.ts";
import { localProxy } from "../tools/local-proxy.ts";

/** The local-mode build every worker serves; its own folder, so `npm run build` output stays. */
export const E2E_DIST = fileURLToPath(new URL("../.e2e-dist/", import.meta.url));

export function buildApp(): void {
  execFileSync("npx", ["vite", "build", "--mode", "localdev", "--logLevel", "error", "--outDir", E2E_DIST], {
    stdio: "inherit",
    // Each worker's media host has a port of its own, so the policy allows the local host's ports.
    env: { ...process.env, ORVO_CSP_MEDIA_SOURCE: "http://127.0.0.1:*" },
  });
}

export interface WorkerServers {
  /** The worker's preview server, which proxies the API roots to `backend`. */
  appUrl: string;
  backend: Backend;
  /** The worker's media host, the backend's second origin (the ad wrapper). */
  mediaHost: MediaHost;
  close(): Promise<void>;
}

const base = (name: string, fallback: number) => Number(process.env[name] ?? fallback);

// A worker that replaces a failed one takes over its ports, which may take a moment to come free.
async function whenPortFree<T>(start: () => Promise<T>): Promise<T> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    try {
      return await start();
    } catch (error) {
      const inUse = /EADDRINUSE|already in use/.test(String(error));
      if (!inUse || Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
}

/** The backend and the preview server of one worker, on the bases plus the worker's index. */
export async function startWorkerServers(index: number): Promise<WorkerServers> {
  const backendBase = base("E2E_BACKEND_PORT", 4110);
  const mediaHost = await whenPortFree(() =>
    startMediaHost({ port: base("E2E_MEDIA_PORT", backendBase + 40) + index }),
  );
  const backend = await whenPortFree(() =>
    startBackend({ port: backendBase + index, mediaHostUrl: mediaHost.url }),
  ).catch(async (error: unknown) => {
    await mediaHost.close();
    throw error;
  });
  const appPort = base("E2E_APP_PORT", 4183) + index;
  let app: PreviewServer;
  try {
    app = await whenPortFree(() =>
      preview({
        configFile: false,
        logLevel: "error",
        build: { outDir: E2E_DIST },
        preview: { port: appPort, strictPort: true, host: "127.0.0.1", proxy: localProxy(backend.url) },
      }),
    );
  } catch (error) {
    await mediaHost.close();
    await backend.close();
    throw error;
  }
  return {
    appUrl: `http://127.0.0.1:${appPort}`,
    backend,
    mediaHost,
    close: async () => {
      await app.close();
      await mediaHost.close();
      await backend.close();
    },
  };
}
