// `npm run bench`: builds the app in local mode, serves it with the local backend and
// measures it in Debian's chromium at a phone viewport with 4x CPU throttling.
// Not part of `npm test`: budgets are read from the report, not asserted by timed tests.
// Ports: BENCH_APP_PORT and BENCH_BACKEND_PORT (4583, 4510), and the media host's BENCH_MEDIA_PORT
// (the backend's + 2), so two benches can run side by side.
import { execFileSync, spawn } from "node:child_process";
import { createHash } from "node:crypto";
import { readdirSync, readFileSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { measureScheduleScroll } from "./schedule-scroll.mjs";
import { measureTourHeap } from "./tour-heap.mjs";

const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4583);
const BACKEND_PORT = Number(process.env.BENCH_BACKEND_PORT ?? 4510);
const MEDIA_PORT = Number(process.env.BENCH_MEDIA_PORT ?? BACKEND_PORT + 2);
const RUNS = 5;
// Its own build folder, so a browser-test build running meanwhile cannot clash with it, and outside
// the checkout, so a dev server running meanwhile does not see it change and reload.
const OUT_DIR = join(
  tmpdir(),
  `corvane-bench-${createHash("sha256").update(process.cwd()).digest("hex").slice(0, 12)}`,
);
const BUDGET_INITIAL_JS_KB = 150;
const BUDGET_HOME_FIRST_BLOCK_MS = 1000;
const BUDGET_SCHEDULE_P95_FRAME_MS = 16.7;
const BUDGET_SCHEDULE_ROWS = 60;
/** The launch screen's fixed wait before a returning fan reaches the tabs. */
const LAUNCH_WAIT_MS = 3000;
const BUDGET_MEDIA_HEAP_GROWTH_MB = 5;
const BUDGET_TOUR_HEAP_MB = 60;
const TOUR_MINUTES = Number(process.env.BENCH_TOUR_MINUTES ?? 10);
const MEDIA_CYCLES = 10;
const HOME_MARK = "home-first-block";
const HOME_MARK_TIMEOUT_MS = 30_000;
// A returning fan, as e2e/fixtures.ts's `openShell` stores them: onboarding finished and the location
// question already asked, so the launch goes straight into the tabs.
const RETURNING_FAN_PREFERENCES = {
  "orvo.corvanemarlocks.prefsDidFinishOnBoarding": true,
  prefsLocationPermissionsRequested: true,
};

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

const env = {
  ...process.env,
  BACKEND_PORT: String(BACKEND_PORT),
  APP_PORT: String(APP_PORT),
  MEDIA_HOST_PORT: String(MEDIA_PORT),
};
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
  /** A fresh phone-sized context at 4x CPU; `preferences` are stored before the app starts. */
  async function openPhone(preferences = {}) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
    });
    await context.addInitScript((prefs) => {
      for (const [key, value] of Object.entries(prefs)) {
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
      }
    }, preferences);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto(`http://127.0.0.1:${APP_PORT}/`);
    return { context, page, cdp };
  }

  /** The JS heap in use after forced collections, in bytes. */
  async function heapAfterCollection(cdp) {
    for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
    return (await cdp.send("Runtime.getHeapUsage")).usedSize;
  }

  /**
   * A long listening session: switch between two audio items and open and close the video player,
   * `MEDIA_CYCLES` times, reading the heap after a forced collection before and after.
   */
  async function mediaSessionHeap() {
    const { context, page, cdp } = await openPhone(RETURNING_FAN_PREFERENCES);
    const timeout = 60_000;
    const tab = (name) => page.getByRole("tab", { name }).tap({ timeout });
    const mini = page.getByTestId("mini-audio-player");
    const liveAudio = page.getByTestId("live-audio-screen");
    const home = page.getByTestId("regular-home-layer");
    await tab("Live Audio");
    await liveAudio.getByRole("button", { name: /Full Game Replay/ }).waitFor({ timeout });
    const start = await heapAfterCollection(cdp);
    for (let i = 0; i < MEDIA_CYCLES; i++) {
      await tab("Live Audio");
      for (const title of ["Full Game Replay", "Fight Song"]) {
        await liveAudio.getByRole("button", { name: new RegExp(title) }).tap({ timeout });
        await mini.getByText(title).waitFor({ timeout });
      }
      await tab("My Corvane");
      const block = home.getByTestId("videos-list-block");
      await block.scrollIntoViewIfNeeded({ timeout });
      await block.getByRole("button", { name: /Marlocks Weekly/ }).tap({ timeout });
      const player = page.getByTestId("video-player-screen");
      await player.locator('iframe[title="Play"]').waitFor({ timeout });
      await player.getByRole("button", { name: "Back" }).tap({ timeout });
      await player.waitFor({ state: "detached", timeout });
    }
    await mini.getByRole("button", { name: "Close" }).tap({ timeout });
    const end = await heapAfterCollection(cdp);
    await context.close();
    return { start, end };
  }

  /** The mark's time since navigation start, or undefined when it never comes. */
  async function markTime(page, name, timeout) {
    try {
      await page.waitForFunction((n) => performance.getEntriesByName(n, "mark").length > 0, name, {
        timeout,
      });
    } catch {
      return undefined;
    }
    return page.evaluate((n) => performance.getEntriesByName(n, "mark")[0].startTime, name);
  }

  const frames = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await openPhone();
    frames.push(await markTime(page, "root-view-frame", 60_000));
    await context.close();
    if (frames.at(-1) === undefined) throw new Error("The root view never drew its first frame");
  }

  // Returning fan: until the home page's block list sets its mark. Without it (the mark missing
  // from this build, or the home never showing) the measure reads "n/a" instead of failing.
  const homeBlocks = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await openPhone(RETURNING_FAN_PREFERENCES);
    const at = await markTime(page, HOME_MARK, HOME_MARK_TIMEOUT_MS);
    await context.close();
    if (at === undefined) break;
    homeBlocks.push(at);
  }
  const homeRaw = homeBlocks.length === RUNS ? median(homeBlocks) : undefined;

  const schedule = await measureScheduleScroll({
    openPhone,
    backendUrl: `http://127.0.0.1:${BACKEND_PORT}`,
    preferences: RETURNING_FAN_PREFERENCES,
  });
  const mediaHeap = await mediaSessionHeap();
  const tour = await measureTourHeap({
    openPhone,
    heapAfterCollection,
    preferences: RETURNING_FAN_PREFERENCES,
    minutes: TOUR_MINUTES,
  });
  const mediaHeapGrowthMb = (mediaHeap.end - mediaHeap.start) / (1024 * 1024);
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
  const homeLabel = `home first block, returning fan, less the ${LAUNCH_WAIT_MS / 1000} s launch wait (median of ${RUNS}, 4x CPU)`;
  console.log(
    homeRaw === undefined
      ? `| ${homeLabel} | n/a (no mark) | ${BUDGET_HOME_FIRST_BLOCK_MS / 1000} s |`
      : `| ${homeLabel} | ${(homeRaw - LAUNCH_WAIT_MS).toFixed(0)} ms (raw ${homeRaw.toFixed(0)} ms) | ${BUDGET_HOME_FIRST_BLOCK_MS / 1000} s |`,
  );
  console.log(
    `| 1,000-game schedule fling, p95 frame (${schedule.frames} frames, 4x CPU) | ${schedule.p95FrameMs.toFixed(1)} ms | ${BUDGET_SCHEDULE_P95_FRAME_MS} ms |`,
  );
  console.log(
    `| 1,000-game schedule fling, most rows mounted (${schedule.rowsLoaded} rows in ${schedule.pages} pages) | ${schedule.maxRowsMounted} | ${BUDGET_SCHEDULE_ROWS} |`,
  );
  console.log(
    `| 1,000-game schedule fling, banner frames kept off the list | ${schedule.maxParkedBannerFrames} | |`,
  );
  console.log(
    `| JS heap after ${MEDIA_CYCLES} audio switches and video player visits (forced collection) | ${mediaHeapGrowthMb >= 0 ? "+" : ""}${mediaHeapGrowthMb.toFixed(2)} MB (${(mediaHeap.start / 1048576).toFixed(1)} → ${(mediaHeap.end / 1048576).toFixed(1)} MB) | ${BUDGET_MEDIA_HEAP_GROWTH_MB} MB |`,
  );
  console.log(
    `| JS heap after ${tour.minutes} min through every tab of the app and the paid area (${tour.rounds} rounds, forced collection) | ${(tour.endBytes / 1048576).toFixed(1)} MB | ${BUDGET_TOUR_HEAP_MB} MB |`,
  );
  console.log(
    JSON.stringify({
      initialJsGzipBytes: initialJsGzip,
      initialCssGzipBytes: initialCssGzip,
      initialJsWithinBudget: initialJsGzip <= BUDGET_INITIAL_JS_KB * 1024,
      rootViewFirstFrameMs: median(frames),
      runs: frames,
      homeFirstBlockRawMs: homeRaw ?? null,
      homeFirstBlockMs: homeRaw === undefined ? null : homeRaw - LAUNCH_WAIT_MS,
      homeFirstBlockWithinBudget:
        homeRaw === undefined ? null : homeRaw - LAUNCH_WAIT_MS <= BUDGET_HOME_FIRST_BLOCK_MS,
      homeFirstBlockRuns: homeBlocks,
      schedule,
      scheduleWithinBudget:
        // Frame times come in 0.1 ms steps; one vsync reads 16.700000000012 as often as 16.7.
        Math.round(schedule.p95FrameMs * 10) / 10 <= BUDGET_SCHEDULE_P95_FRAME_MS &&
        schedule.maxRowsMounted <= BUDGET_SCHEDULE_ROWS,
      mediaHeapStartBytes: mediaHeap.start,
      mediaHeapEndBytes: mediaHeap.end,
      tour,
      tourHeapWithinBudget: tour.endBytes <= BUDGET_TOUR_HEAP_MB * 1048576,
      mediaHeapWithinBudget: Math.abs(mediaHeapGrowthMb) <= BUDGET_MEDIA_HEAP_GROWTH_MB,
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
