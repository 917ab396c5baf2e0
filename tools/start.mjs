// `npm start`: the local backend and the app (Vite, local mode) side by side.
import { spawn } from "node:child_process";

const children = [
  spawn("npx", ["tsx", "tools/backend/main.ts"], { stdio: "inherit", env: process.env, detached: true }),
  spawn("npx", ["vite", "--mode", "localdev"], { stdio: "inherit", env: process.env, detached: true }),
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
