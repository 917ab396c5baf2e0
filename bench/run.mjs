// `npm run bench`: builds the app in local mode, serves it with the local backend and
// measures it in Debian's chromium at a phone viewport with 4x CPU throttling.
// Not part of `npm test`: budgets are read from the report, not asserted by timed tests.
import { execFileSync, spawn } from "node:child_process";
import { createHash } from "node:crypto";
import { readdirSync, readFileSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";

const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4583);
const BACKEND_PORT = Number(process.env.BENCH_BACKEND_PORT ?? 4510);
const RUNS = 5;
// Its own build folder, so a browser-test build running meanwhile cannot clash with it, and outside
// the checkout, so a dev server running meanwhile does not see it change and reload.
const OUT_DIR = join(
  tmpdir(),
  `corvane-bench-${createHash("sha256").update(process.cwd()).digest("hex").slice(0, 12)}`,
);
const BUDGET_INITIAL_JS_KB = 150;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
}

async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

/** The chunks index.html loads before anything runs: its module script, preloads and styles. */
function initialAssets() {
  const html = readFileSync(join(OUT_DIR, "index.html"), "utf8");
  const refs = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  return [...new Set(refs)].map((file) => {
    const bytes = readFileSync(join(OUT_DIR, file));
    return { file, raw: bytes.length, gzip: gzipSync(bytes).length };
  });
}

function allChunks() {
  return readdirSync(join(OUT_DIR, "assets"))
    .filter((f) => f.endsWith(".js"))
    .map((f) => ({ file: `assets/${f}`, raw: statSync(join(OUT_DIR, "assets", f)).size }));
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const env = { ...process.env, BACKEND_PORT: String(BACKEND_PORT), APP_PORT: String(APP_PORT) };
execFileSync(
  "npx",
  ["vite", "build", "--mode", "localdev", "--logLevel", "error", "--outDir", OUT_DIR, "--emptyOutDir"],
  {
    stdio: "inherit",
    env,
  },
);
const servers = [
  spawn("npx", ["tsx", "tools/backend/main.ts"], { env, stdio: "ignore", detached: true }),
  spawn("npx", ["vite", "preview", "--mode", "localdev", "--outDir", OUT_DIR], {
    env,
    stdio: "ignore",
    detached: true,
  }),
];
try {
  await waitFor(`http://127.0.0.1:${BACKEND_PORT}/backend/health`);
  await waitFor(`http://127.0.0.1:${APP_PORT}/`);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--no-first-run",
      "--disable-quic",
    ],
  });
  const frames = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto(`http://127.0.0.1:${APP_PORT}/`);
    await page.waitForFunction(() => performance.getEntriesByName("root-view-frame").length > 0, null, {
      timeout: 60_000,
    });
    frames.push(await page.evaluate(() => performance.getEntriesByName("root-view-frame")[0].startTime));
    await context.close();
  }
  await browser.close();

  const initial = initialAssets();
  const initialJsGzip = initial.filter((a) => a.file.endsWith(".js")).reduce((s, a) => s + a.gzip, 0);
  const initialCssGzip = initial.filter((a) => a.file.endsWith(".css")).reduce((s, a) => s + a.gzip, 0);
  console.log("\ninitial chunks (gzip):");
  for (const a of initial) console.log(`  ${a.file.padEnd(48)} ${(a.gzip / 1024).toFixed(1).padStart(8)} KB`);
  console.log(`  lazy chunks: ${allChunks().length - initial.filter((a) => a.file.endsWith(".js")).length}`);
  console.log(`\n| measure | value | budget |\n|---|---|---|`);
  console.log(`| initial JS (gzip) | ${(initialJsGzip / 1024).toFixed(1)} KB | ${BUDGET_INITIAL_JS_KB} KB |`);
  console.log(`| initial CSS (gzip) | ${(initialCssGzip / 1024).toFixed(1)} KB | |`);
  console.log(`| root view first frame (median of ${RUNS}, 4x CPU) | ${median(frames).toFixed(0)} ms | |`);
  console.log(
    JSON.stringify({
      initialJsGzipBytes: initialJsGzip,
      initialCssGzipBytes: initialCssGzip,
      initialJsWithinBudget: initialJsGzip <= BUDGET_INITIAL_JS_KB * 1024,
      rootViewFirstFrameMs: median(frames),
      runs: frames,
    }),
  );
} finally {
  // Each server runs in its own process group, so npx's children go too.
  for (const s of servers) {
    try {
      process.kill(-s.pid, "SIGTERM");
    } catch {
      // already gone
    }
  }
}
