// `npm start`: the local backend and the app (Vite, local mode) side by side.
import { spawn } from "node:child_process";

// Each instance keeps Vite's dependency cache (and its lock) in a folder of its own port, so a
// second `npm start` in the same checkout on other ports runs beside the first.
const appPort = process.env.APP_PORT ?? "4173";
const env = { ...process.env, ORVO_VITE_CACHE_DIR: `node_modules/.vite-start-${appPort}` };

const children = [
  spawn("npx", ["tsx", "tools/backend/main.ts"], { stdio: "inherit", env, detached: true }),
  spawn("npx", ["vite", "--mode", "localdev"], { stdio: "inherit", env, detached: true }),
];
const stop = (code) => {
  for (const child of children) {
    try {
      process.kill(-child.pid, "SIGTERM");
    } catch {
      // already gone
    }
  }
  process.exit(code ?? 0);
};
for (const child of children) child.on("exit", (code) => stop(code));
process.on("SIGINT", () => stop(0));
process.on("SIGTERM", () => stop(0));
