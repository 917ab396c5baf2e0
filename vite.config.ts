import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv } from "vite";
import pkg from "./package.json" with { type: "json" };
import { localProxy } from "./tools/local-proxy.ts";

// Local mode serves the app and proxies the content and paid APIs to tools/backend,
// so the app talks to one origin and no CORS set-up is needed.
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), "");
  const backendPort = Number(process.env.BACKEND_PORT ?? env.BACKEND_PORT ?? 4010);
  const appPort = Number(process.env.APP_PORT ?? env.APP_PORT ?? 4173);
  const proxy = localProxy(`http://127.0.0.1:${backendPort}`);
  return {
    plugins: [react()],
    define: { __APP_VERSION__: JSON.stringify(pkg.version) },
    worker: { format: "es" },
    server: { port: appPort, strictPort: true, host: "127.0.0.1", proxy },
    preview: { port: appPort, strictPort: true, host: "127.0.0.1", proxy },
    build: { target: "es2022", sourcemap: false },
  };
});
