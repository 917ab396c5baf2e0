// Decryption benchmark: `npx tsx bench/decryption-bench.ts` (not part of `npm test`).
// Serves a ~2 MB encrypted answer from the local backend, decrypts and parses it in the app's
// worker in Chromium (phone viewport, 4x CPU throttling), and reports the worker round trip and
// every main-thread long task (> 50 ms) seen meanwhile.
import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { cpSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { DEFAULT_ASSETS_DIR, startBackend } from "../tools/backend/server.ts";

const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4593);
const RUNS = 5;

function largeAnswer(): string {
  const items = [];
  for (let i = 0; items.length === 0 || JSON.stringify(items).length < 2_000_000; i++) {
    items.push({
      id: i,
      title: `Corvane Marlocks event ${i}`,
      venue: "Marlock Stadium",
      notes: "x".repeat(120),
    });
  }
  return JSON.stringify({
    data: items,
    meta: { total: items.length, per_page: items.length, current_page: 1, last_page: 1 },
  });
}

async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

const assetsDir = mkdtempSync(join(tmpdir(), "orvo-bench-"));
cpSync(DEFAULT_ASSETS_DIR, assetsDir, { recursive: true });
writeFileSync(join(assetsDir, "bench_large.json"), largeAnswer());
const backend = await startBackend({ port: 0, assetsDir });
const backendPort = new URL(backend.url).port;
const env = { ...process.env, BACKEND_PORT: backendPort, APP_PORT: String(APP_PORT) };

execFileSync("npx", ["vite", "build", "--mode", "localdev", "--logLevel", "error"], {
  stdio: "inherit",
  env,
});
const preview: ChildProcess = spawn("npx", ["vite", "preview", "--mode", "localdev"], {
  env,
  detached: true,
});
try {
  await waitFor(`http://127.0.0.1:${APP_PORT}/`);
  const executablePath =
    process.env.CHROMIUM_PATH ?? execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
  const browser = await chromium.launch({ executablePath, args: ["--no-first-run", "--disable-quic"] });
  const page = await browser.newPage({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.goto(`http://127.0.0.1:${APP_PORT}/`);
  await page.waitForFunction(() => window.__orvo?.config !== undefined);
  await page.evaluate(() => {
    const w = window as unknown as { longTasks: number[] };
    w.longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.longTasks.push(entry.duration);
    }).observe({ type: "longtask" });
  });
  // Settle start-up work before measuring.
  await page.waitForTimeout(2000);
  await page.evaluate(() => {
    (window as unknown as { longTasks: number[] }).longTasks.length = 0;
  });
  const runs = [];
  for (let i = 0; i < RUNS; i++)
    runs.push(await page.evaluate(() => window.__orvo!.config!.benchDecrypt("bench/large")));
  const longTasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
  await browser.close();

  const worker = runs.map((r) => r.workerMs).sort((a, b) => a - b);
  console.log(`answer: ${(runs[0]!.bytes / 1e6).toFixed(2)} MB encrypted, ${RUNS} runs, CPU 4x throttled`);
  console.log(
    `worker round trip (decrypt + parse): median ${worker[Math.floor(RUNS / 2)]!.toFixed(0)} ms, max ${worker.at(-1)!.toFixed(0)} ms`,
  );
  console.log(
    `main-thread long tasks over 50 ms meanwhile: ${longTasks.length}${longTasks.length ? ` (${longTasks.map((d) => d.toFixed(0)).join(", ")} ms)` : ""}`,
  );
  process.exitCode = longTasks.length === 0 ? 0 : 1;
} finally {
  if (preview.pid) process.kill(-preview.pid);
  await backend.close();
}
