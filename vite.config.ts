import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv } from "vite";
import pkg from "./package.json" with { type: "json" };

// Local mode serves the app and proxies the content and paid APIs to tools/backend,
// so the app talks to one origin and no CORS set-up is needed.
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), "");
  const backendPort = Number(process.env.BACKEND_PORT ?? env.BACKEND_PORT ?? 4010);
  const appPort = Number(process.env.APP_PORT ?? env.APP_PORT ?? 4173);
  const backend = `http://127.0.0.1:${backendPort}`;
  const proxy = {
    "/mobile-api": { target: backend, changeOrigin: false },
    "/paid-api": {
      target: backend,
      changeOrigin: false,
      rewrite: (p: string) => p.replace(/^\/paid-api/, ""),
    },
    "/backend": { target: backend, changeOrigin: false },
    "/collector": { target: backend, changeOrigin: false },
  };
  return {
    plugins: [react()],
    define: { __APP_VERSION__: JSON.stringify(pkg.version) },
    worker: { format: "es" },
    server: { port: appPort, strictPort: true, host: "127.0.0.1", proxy },
    preview: { port: appPort, strictPort: true, host: "127.0.0.1", proxy },
    build: { target: "es2022", sourcemap: false },
  };
});
