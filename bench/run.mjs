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
import { measureTabSwitches } from "./tab-switch.mjs";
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
// The production build's own folder, beside the local-mode one the bench serves.
const PROD_OUT_DIR = `${OUT_DIR}-production`;
const BUDGET_INITIAL_JS_KB = 130;
const BUDGET_HOME_FIRST_BLOCK_MS = 900;
const BUDGET_WAIT_END_TO_BLOCK_MS = 100;
const BUDGET_ROOT_VIEW_FRAME_MS = 500;
const BUDGET_TAB_SWITCH_P95_MS = 16.7;
const TAB_SWITCHES = 40;
const BUDGET_SCHEDULE_P95_FRAME_MS = 16.7;
const BUDGET_SCHEDULE_ROWS = 60;
/** The launch screen's fixed wait before a returning fan reaches the tabs. */
const LAUNCH_WAIT_MS = 3000;
const BUDGET_MEDIA_HEAP_GROWTH_MB = 5;
const BUDGET_TOUR_HEAP_MB = 60;
const TOUR_MINUTES = Number(process.env.BENCH_TOUR_MINUTES ?? 10);
const MEDIA_CYCLES = 10;
/** The app's own mark: the first frame after a home block view mounted, shown or not. */
const HOME_MARK = "home-first-block";
/** The bench's mark (see `markFirstBlockShown`): the first frame with a block laid out in the shown route. */
const HOME_SHOWN_MARK = "home-first-block-shown";
/** The app's marks at the launch wait's start (the decision known) and end. */
const WAIT_START_MARK = "launch-wait-start";
const WAIT_END_MARK = "launch-wait-end";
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

/**
 * The chunks that load before anything runs: index.html's module script, preloads and styles, and
 * every chunk their static imports reach (dynamic imports are lazy and left out).
 */
function initialAssets(dir) {
  const html = readFileSync(join(dir, "index.html"), "utf8");
  const files = new Set([...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]));
  for (const file of files) {
    if (!file.endsWith(".js")) continue;
    const code = readFileSync(join(dir, file), "utf8");
    // Static imports only: `import ... from "./x.js"` and bare `import "./x.js"`, never `import(`.
    for (const m of code.matchAll(/\bimport\s*(?:[\w$*{][^;"'()]*?\bfrom\s*)?["']\.\/([^"']+\.js)["']/g))
      files.add(`assets/${m[1]}`);
  }
  return [...files].map((file) => {
    const bytes = readFileSync(join(dir, file));
    return { file, raw: bytes.length, gzip: gzipSync(bytes).length };
  });
}

function allChunks() {
  return readdirSync(join(OUT_DIR, "assets"))
    .filter((f) => f.endsWith(".js"))
    .map((f) => ({ file: `assets/${f}`, raw: statSync(join(OUT_DIR, "assets", f)).size }));
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Runs in the page from its start: marks the first frame in which a home block has a box of non-zero
 * size inside the viewport, in a route that is shown (the launch screen gone, nothing around the
 * block hidden or inert). Frames are watched only from the launch wait's end or the launch screen's
 * removal, so the watch costs the launch nothing.
 */
function markFirstBlockShown([markName, waitEndMark]) {
  let watching = false;
  const shownBox = (el) => {
    if (el.closest("[inert], [aria-hidden='true']")) return false;
    if (el.checkVisibility && !el.checkVisibility({ visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth
    );
  };
  // The incoming route fades in over the leaving launch screen, so its first frame counts as soon as
  // the route is no longer kept out of sight (inert, hidden from the accessibility tree).
  const check = () => {
    const blocks = document.querySelectorAll(
      '[data-testid="home-screen"] [data-testid="page-scroller"] > * > *',
    );
    if ([...blocks].some(shownBox)) performance.mark(markName);
    else requestAnimationFrame(check);
  };
  const watch = () => {
    if (watching) return;
    watching = true;
    requestAnimationFrame(check);
  };
  // Heard as the app sets the mark: an observer's callback can come frames later on a busy thread.
  const mark = performance.mark.bind(performance);
  performance.mark = (name, options) => {
    const entry = mark(name, options);
    if (name === waitEndMark) watch();
    return entry;
  };
  new MutationObserver((_, observer) => {
    if (document.querySelector('[data-testid="splash-screen"]')) return;
    if (document.querySelector('[data-testid="home-screen"]')) {
      observer.disconnect();
      watch();
    }
  }).observe(document, { childList: true, subtree: true });
}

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
execFileSync("npx", ["vite", "build", "--logLevel", "error", "--outDir", PROD_OUT_DIR, "--emptyOutDir"], {
  stdio: "inherit",
  env,
});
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
  async function openPhone(preferences = {}, { watchFirstBlock = false } = {}) {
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
    if (watchFirstBlock) await context.addInitScript(markFirstBlockShown, [HOME_SHOWN_MARK, WAIT_END_MARK]);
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

  const backendUrl = `http://127.0.0.1:${BACKEND_PORT}`;
  const failures = [];
  /** One part of the bench: one that throws is reported as missing, and the others still run. */
  async function part(name, body) {
    try {
      return await body();
    } catch (error) {
      failures.push(name);
      console.error(`bench part "${name}" failed: ${error instanceof Error ? error.message : error}`);
      return undefined;
    }
  }

  /** The marks' times since navigation start (undefined for a mark not set). */
  function readMarks(page, names) {
    return page.evaluate((ns) => ns.map((n) => performance.getEntriesByName(n, "mark")[0]?.startTime), names);
  }

  /**
   * The app's requests to the backend in one launch, by method and path: read once the record has
   * stayed the same for 2 s after the launch's own measure was taken.
   */
  async function launchRequests() {
    const read = async () =>
      (await (await fetch(`${backendUrl}/backend/requests`)).json()).filter(
        (r) => !r.path.startsWith("/backend/") && !r.path.startsWith("/collector/"),
      );
    let last = await read();
    for (let quiet = 0, i = 0; quiet < 4 && i < 60; i++) {
      await new Promise((r) => setTimeout(r, 500));
      const now = await read();
      quiet = now.length === last.length ? quiet + 1 : 0;
      last = now;
    }
    const counts = new Map();
    for (const r of last) counts.set(`${r.method} ${r.path}`, (counts.get(`${r.method} ${r.path}`) ?? 0) + 1);
    return [...counts].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]));
  }
  const resetRequests = () => fetch(`${backendUrl}/backend/reset`, { method: "POST" });

  // A fresh fan (the welcome view): the root view's first frame; the first run's requests too.
  const frames = [];
  let freshRequests;
  await part("root view first frame", async () => {
    for (let i = 0; i < RUNS; i++) {
      if (i === 0) await resetRequests();
      const { context, page } = await openPhone();
      const at = await markTime(page, "root-view-frame", 60_000);
      if (i === 0) freshRequests = await part("requests of a fresh fan's launch", launchRequests);
      await context.close();
      if (at === undefined) throw new Error("The root view never drew its first frame");
      frames.push(at);
    }
  });

  // A returning fan: the launch wait's start and end, the app's own block mark, and the first frame
  // with a block shown. A mark missing from this build (or a home that never shows) reads "n/a".
  // Each run opens the app twice in one browser profile. The first launch has only the preferences
  // (the device registers, and the code comes over the network); the second is a fan who has been
  // here before: the registration, the device id and the code are stored, as on a phone.
  const launches = [];
  const unregisteredLaunches = [];
  let returningRequests;
  const readLaunch = async (page) => {
    const shown = await markTime(page, HOME_SHOWN_MARK, HOME_MARK_TIMEOUT_MS);
    const [waitStart, waitEnd, built, rootFrame] = await readMarks(page, [
      WAIT_START_MARK,
      WAIT_END_MARK,
      HOME_MARK,
      "root-view-frame",
    ]);
    return { waitStart, waitEnd, built, shown, rootFrame };
  };
  await part("returning fan's launch", async () => {
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await openPhone(RETURNING_FAN_PREFERENCES, { watchFirstBlock: true });
      unregisteredLaunches.push(await readLaunch(page));
      if (i === 0) {
        // Only the second launch's requests: the first one's have settled before the reset.
        await launchRequests();
        await resetRequests();
      }
      await page.goto(`http://127.0.0.1:${APP_PORT}/`);
      launches.push(await readLaunch(page));
      if (i === 0) returningRequests = await part("requests of a returning fan's launch", launchRequests);
      await context.close();
    }
  });

  const tabSwitch = await part("tab switches", () =>
    measureTabSwitches({ openPhone, preferences: RETURNING_FAN_PREFERENCES, switches: TAB_SWITCHES }),
  );
  const schedule = await part("schedule fling", () =>
    measureScheduleScroll({ openPhone, backendUrl, preferences: RETURNING_FAN_PREFERENCES }),
  );
  const mediaHeap = await part("media session heap", mediaSessionHeap);
  const tour = await part("tour heap", () =>
    measureTourHeap({
      openPhone,
      heapAfterCollection,
      preferences: RETURNING_FAN_PREFERENCES,
      minutes: TOUR_MINUTES,
    }),
  );
  await browser.close();

  // --- the report ---
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
  const ms = (x) => (x === undefined || x === null || Number.isNaN(x) ? "n/a" : `${x.toFixed(0)} ms`);
  /** The median of the values present in every run, with each run listed; "n/a" when any misses. */
  const summary = (values, fmt = ms) => {
    const complete = values.length === RUNS && values.every((v) => v !== undefined && !Number.isNaN(v));
    return {
      median: complete ? median(values) : undefined,
      text: `${complete ? fmt(median(values)) : "n/a"} (runs: ${values.map((v) => fmt(v)).join(", ") || "none"})`,
    };
  };
  const bundles = {};
  for (const [name, dir] of [
    ["production", PROD_OUT_DIR],
    ["local mode", OUT_DIR],
  ]) {
    const initial = initialAssets(dir);
    bundles[name] = {
      jsGzip: initial.filter((a) => a.file.endsWith(".js")).reduce((sum, a) => sum + a.gzip, 0),
      cssGzip: initial.filter((a) => a.file.endsWith(".css")).reduce((sum, a) => sum + a.gzip, 0),
      initial,
    };
    console.log(`\ninitial chunks of the ${name} build (gzip):`);
    for (const a of initial) console.log(`  ${a.file.padEnd(48)} ${kb(a.gzip).padStart(10)}`);
  }
  console.log(
    `  lazy chunks (local mode): ${allChunks().length - bundles["local mode"].initial.filter((a) => a.file.endsWith(".js")).length}`,
  );

  const waitStart = summary(launches.map((l) => l.waitStart));
  const waitEndToShown = summary(launches.map((l) => l.shown - l.waitEnd));
  const shownLessWait = summary(launches.map((l) => l.shown - LAUNCH_WAIT_MS));
  const builtLessWait = summary(launches.map((l) => l.built - LAUNCH_WAIT_MS));
  const unregisteredWaitStart = summary(unregisteredLaunches.map((l) => l.waitStart));
  const unregisteredShownLessWait = summary(unregisteredLaunches.map((l) => l.shown - LAUNCH_WAIT_MS));
  const unregisteredWaitEndToShown = summary(unregisteredLaunches.map((l) => l.shown - l.waitEnd));
  const rootFrame = summary(frames);
  const rows = [
    ["initial JS, production build (gzip)", kb(bundles.production.jsGzip), `${BUDGET_INITIAL_JS_KB} KB`],
    ["initial JS, local-mode build the bench serves (gzip)", kb(bundles["local mode"].jsGzip), ""],
    ["initial CSS, production build (gzip)", kb(bundles.production.cssGzip), ""],
    [
      `root view first frame, fresh fan (median of ${RUNS}, 4x CPU)`,
      rootFrame.text,
      `${BUDGET_ROOT_VIEW_FRAME_MS} ms`,
    ],
    [`navigation start → launch decision known, returning fan (the wait's start)`, waitStart.text, ""],
    [
      `launch wait's end → first home block shown in the incoming route`,
      waitEndToShown.text,
      `${BUDGET_WAIT_END_TO_BLOCK_MS} ms`,
    ],
    [
      `navigation start → first home block shown, less the ${LAUNCH_WAIT_MS / 1000} s wait`,
      shownLessWait.text,
      `${BUDGET_HOME_FIRST_BLOCK_MS / 1000} s`,
    ],
    [
      `navigation start → first home block view mounted (the app's mark, shown or not), less the wait`,
      builtLessWait.text,
      "",
    ],
    [
      "first launch with only the preferences stored (the device registers): launch decision known",
      unregisteredWaitStart.text,
      "",
    ],
    ["the same launch: wait's end → first home block shown", unregisteredWaitEndToShown.text, ""],
    ["the same launch: first home block shown, less the wait", unregisteredShownLessWait.text, ""],
    [
      `tab switch between built tabs, main-thread work, p95 of ${TAB_SWITCHES} (4x CPU)`,
      tabSwitch ? `${tabSwitch.p95Ms.toFixed(1)} ms (median ${tabSwitch.medianMs.toFixed(1)} ms)` : "n/a",
      `${BUDGET_TAB_SWITCH_P95_MS} ms`,
    ],
  ];
  if (schedule) {
    rows.push(
      [
        `1,000-game schedule fling, p95 frame (${schedule.frames} frames, 4x CPU)`,
        `${schedule.p95FrameMs.toFixed(1)} ms`,
        `${BUDGET_SCHEDULE_P95_FRAME_MS} ms`,
      ],
      [
        `1,000-game schedule fling, most rows mounted (${schedule.rowsLoaded} rows in ${schedule.pages} pages)`,
        String(schedule.maxRowsMounted),
        String(BUDGET_SCHEDULE_ROWS),
      ],
      [
        "1,000-game schedule fling, banner frames kept off the list",
        String(schedule.maxParkedBannerFrames),
        "",
      ],
    );
  } else rows.push(["1,000-game schedule fling", "n/a (failed)", `${BUDGET_SCHEDULE_P95_FRAME_MS} ms`]);
  const mediaHeapGrowthMb = mediaHeap ? (mediaHeap.end - mediaHeap.start) / 1048576 : undefined;
  rows.push([
    `JS heap after ${MEDIA_CYCLES} audio switches and video player visits (forced collection)`,
    mediaHeap
      ? `${mediaHeapGrowthMb >= 0 ? "+" : ""}${mediaHeapGrowthMb.toFixed(2)} MB (${(mediaHeap.start / 1048576).toFixed(1)} → ${(mediaHeap.end / 1048576).toFixed(1)} MB)`
      : "n/a (failed)",
    `${BUDGET_MEDIA_HEAP_GROWTH_MB} MB`,
  ]);
  rows.push([
    `JS heap after ${tour ? tour.minutes : TOUR_MINUTES} min through every tab of the app and the paid area${tour ? ` (${tour.rounds} rounds, forced collection)` : ""}`,
    tour ? `${(tour.endBytes / 1048576).toFixed(1)} MB` : "n/a (failed)",
    `${BUDGET_TOUR_HEAP_MB} MB`,
  ]);
  console.log(`\n| measure | value | target |\n|---|---|---|`);
  for (const [name, value, target] of rows) console.log(`| ${name} | ${value} | ${target} |`);
  if (tabSwitch)
    console.log(`\ntab switches, each (ms): ${tabSwitch.runs.map((w) => w.toFixed(1)).join(", ")}`);

  for (const [who, requests] of [
    ["a fresh fan (to the welcome view)", freshRequests],
    ["a returning fan (to the home page)", returningRequests],
  ]) {
    console.log(`\nrequests of one launch of ${who}, by path:`);
    if (!requests) console.log("  n/a (failed)");
    else for (const [path, n] of requests) console.log(`  ${String(n).padStart(3)}× ${path}`);
  }

  const within = (value, budget) => (value === undefined ? null : value <= budget);
  console.log(
    JSON.stringify({
      initialJsGzipBytes: bundles.production.jsGzip,
      localModeInitialJsGzipBytes: bundles["local mode"].jsGzip,
      initialCssGzipBytes: bundles.production.cssGzip,
      initialJsWithinBudget: bundles.production.jsGzip <= BUDGET_INITIAL_JS_KB * 1024,
      rootViewFirstFrameMs: rootFrame.median ?? null,
      rootViewFirstFrameWithinBudget: within(rootFrame.median, BUDGET_ROOT_VIEW_FRAME_MS),
      runs: frames,
      launchDecisionMs: waitStart.median ?? null,
      waitEndToFirstBlockMs: waitEndToShown.median ?? null,
      waitEndToFirstBlockWithinBudget: within(waitEndToShown.median, BUDGET_WAIT_END_TO_BLOCK_MS),
      homeFirstBlockMs: shownLessWait.median ?? null,
      homeFirstBlockWithinBudget: within(shownLessWait.median, BUDGET_HOME_FIRST_BLOCK_MS),
      launchRuns: launches,
      unregisteredLaunchRuns: unregisteredLaunches,
      tabSwitch: tabSwitch ?? null,
      tabSwitchWithinBudget: tabSwitch ? tabSwitch.p95Ms <= BUDGET_TAB_SWITCH_P95_MS : null,
      requests: { fresh: freshRequests ?? null, returning: returningRequests ?? null },
      schedule: schedule ?? null,
      scheduleWithinBudget: schedule
        ? // Frame times come in 0.1 ms steps; one vsync reads 16.700000000012 as often as 16.7.
          Math.round(schedule.p95FrameMs * 10) / 10 <= BUDGET_SCHEDULE_P95_FRAME_MS &&
          schedule.maxRowsMounted <= BUDGET_SCHEDULE_ROWS
        : null,
      mediaHeapStartBytes: mediaHeap?.start ?? null,
      mediaHeapEndBytes: mediaHeap?.end ?? null,
      mediaHeapWithinBudget: mediaHeap ? Math.abs(mediaHeapGrowthMb) <= BUDGET_MEDIA_HEAP_GROWTH_MB : null,
      tour: tour ?? null,
      tourHeapWithinBudget: tour ? tour.endBytes <= BUDGET_TOUR_HEAP_MB * 1048576 : null,
      failedParts: failures,
    }),
  );
  // Budgets are read from the report; only a part that could not run fails the bench.
  if (failures.length > 0) process.exitCode = 1;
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
