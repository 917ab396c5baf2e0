// Decryption benchmark: `npx tsx bench/decryption-bench.ts` (not part of `npm test`).
// Serves a ~1 MB encrypted answer (an events page of ~750 KB JSON) from the local backend, decrypts
// and parses it in the app's worker in Chromium (phone viewport, 4x CPU throttling), and reports the
// worker round trip and every main-thread long task (> 50 ms) seen meanwhile, and from a timeline
// trace the longest main-thread task of all (BENCH_TRACE_FILE=… keeps the trace for DevTools).
import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { cpSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { DEFAULT_ASSETS_DIR, startBackend } from "../tools/backend/server.ts";

const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4593);
const RUNS = 5;

/** JSON size; Base64 of IV and cipher text makes the answer about 4/3 of it, ~1 MB. */
const TARGET_BYTES = 750_000;
/**
 * Both lists have five names, so an event's sport and opponent advance together: the sport at
 * index 2 is always paired with the opponent at index 2.
 */
const SPORTS = ["Football", "Basketball", "Baseball", "Soccer", "Volleyball"];
const OPPONENTS = ["Harrow Bay Gulls", "Ostrander Pines", "Kellam Forge", "Larkspur Tech", "Dunmore Vale"];
const logo = (slug: string) => ({ url: `https://images.example.org/logos/${slug}.png`, alt: null });

/** One schedule event as the content API sends it, relations included. */
function scheduleEvent(i: number): Record<string, unknown> {
  // Everything in an event derives from its index, so the answer is the same on every run. For i =
  // 7, sportId is 7 % 5 + 1 = 3 (Baseball, read back as SPORTS[sportId - 1]), the opponent is
  // Kellam Forge and the slug is kellam-forge.
  const sportId = (i % SPORTS.length) + 1;
  const opponent = OPPONENTS[i % OPPONENTS.length]!;
  const slug = opponent.toLowerCase().replace(/ /g, "-");
  // Months count from 0, so 7 is August, and events lie 18 hours apart: i = 2 gives
  // 2025-08-02T12:00:00Z.
  const start = new Date(Date.UTC(2025, 7, 1) + i * 86_400_000 * 0.75);
  // Chosen by index, not by date: every third event (0, 3, 6, …) is still scheduled and has a null
  // result, the other two carry scores and periods.
  const past = i % 3 !== 0;
  return {
    id: 10_000 + i,
    datetime: start.toISOString().replace(".000Z", "Z"),
    end_datetime: null,
    tba: i % 17 === 0 ? "time_tba" : null,
    show_datetime_as_tba: false,
    venue_type: ["H", "A", "N"][i % 3],
    status: past ? "completed" : "scheduled",
    show_on: "all",
    location: i % 3 === 0 ? "Marlock Stadium, Corvane" : `${opponent} Arena`,
    description: `${SPORTS[sportId - 1]} game ${i} against the ${opponent}. Doors open an hour before kick-off; the fan zone opens at the north gate.`,
    tv: i % 4 === 0 ? "CMN Sports" : null,
    radio: "Marlocks Radio Network 101.7",
    tickets_url: { permalink: `https://tickets.example.org/events/${10_000 + i}` },
    livestats_url: { permalink: `https://stats.example.org/live/${10_000 + i}` },
    opponent: {
      id: 500 + (i % OPPONENTS.length),
      name: opponent.split(" ").slice(0, -1).join(" "),
      long_name: opponent,
      website_url: `https://${slug}.example.org`,
      location: "Somewhere, ST",
      official_logo: logo(slug),
      custom_logo: null,
    },
    schedule: {
      id: 100 + sportId,
      name: `2025 ${SPORTS[sportId - 1]}`,
      sport_id: sportId,
      season_id: 2025,
      sport: {
        id: sportId,
        title: SPORTS[sportId - 1],
        short_title: SPORTS[sportId - 1]!.slice(0, 4).toUpperCase(),
        gender: "male",
        icon: logo(`sport-${sportId}`),
      },
    },
    season: { id: 2025, slug: "2025", name: "2025-26", sort: 0 },
    result: past
      ? {
          status: i % 2 === 0 ? "win" : "loss",
          team_score: String(10 + (i % 30)),
          opponent_score: String(7 + (i % 25)),
          box_score: { permalink: `https://stats.example.org/box/${10_000 + i}` },
          recap: { permalink: `https://news.example.org/recaps/${10_000 + i}` },
          periods: [1, 2, 3, 4].map((period) => ({
            period,
            team: (i + period) % 14,
            opponent: (i * period) % 11,
          })),
        }
      : null,
    links: [
      { title: "Preview", url: `https://news.example.org/previews/${10_000 + i}` },
      { title: "Parking", url: "https://corvane.example.org/parking" },
    ],
  };
}

/** A content-API events page of about TARGET_BYTES of JSON. */
function largeAnswer(): string {
  const events: Record<string, unknown>[] = [];
  // Counts string length, which equals bytes because all the generated text is ASCII; the extra 1
  // stands for the comma between events. The wrapper around the list is not counted.
  let size = 0;
  // Stops after the event that reaches the target, so the list overshoots by less than one event.
  while (size < TARGET_BYTES) {
    const event = scheduleEvent(events.length);
    events.push(event);
    size += JSON.stringify(event).length + 1;
  }
  return JSON.stringify({
    data: events,
    meta: { total: events.length, per_page: events.length, current_page: 1, last_page: 1 },
  });
}

/**
 * The fields used here of a Chrome trace event. `ts` and `dur` are in microseconds; `ph` is "X"
 * for a complete event with a duration and "M" for metadata, where `args.name` holds a thread's
 * name.
 */
interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

interface MainThreadReport {
  /** The longest task of any kind, and the largest events inside it. */
  longestMs: number;
  /**
   * Event name and milliseconds, longest first, at most three pairs.
   */
  top: [string, number][];
  /** The tasks that take the worker's messages in: their count and the longest. */
  replies: number;
  longestReplyMs: number;
}

/**
 * Finds the renderer's main thread by its name record, keeps that thread's timed events, and picks
 * the longest task and the message tasks from them. Microseconds become milliseconds here.
 */
function mainThreadTasks(trace: { traceEvents: TraceEvent[] }): MainThreadReport {
  const events = trace.traceEvents;
  const main = events.find(
    (e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain",
  );
  const none = { longestMs: 0, top: [], replies: 0, longestReplyMs: 0 };
  // A trace without that thread's name, or without a task on it, gives an all-zero report instead
  // of an error.
  if (!main) return none;
  // Requiring a non-zero `dur` is what makes the `dur!` assertions below hold.
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === "X" && e.dur);
  const tasks = onMain.filter((e) => e.name === "RunTask");
  // Containment is by time span with both ends included: a task at 1000 lasting 500 holds an event
  // at 1200 lasting 300, which ends exactly with it at 1500.
  const inside = (task: TraceEvent) =>
    onMain.filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur! <= task.ts + task.dur!);
  // The strict comparison keeps the earlier of two equally long tasks.
  const longest = tasks.reduce<TraceEvent | undefined>((a, e) => (!a || e.dur! > a.dur! ? e : a), undefined);
  if (!longest) return none;
  const inner = new Map<string, number>();
  // Keeps the longest event of each name rather than a sum, since events nest and a sum would
  // count the same time twice. Two events of one name lasting 4000 and 9000 µs give 9 ms.
  for (const e of inside(longest)) {
    if (e.name !== "RunTask") inner.set(e.name, Math.max(inner.get(e.name) ?? 0, e.dur! / 1000));
  }
  const replies = onMain.filter((e) => e.name === "HandlePostMessage");
  // The leading 0 in `Math.max` matters when no message task was traced: without it the result
  // would be -Infinity.
  return {
    longestMs: longest.dur! / 1000,
    top: [...inner].sort((a, b) => b[1] - a[1]).slice(0, 3),
    replies: replies.length,
    longestReplyMs: Math.max(0, ...replies.map((e) => e.dur! / 1000)),
  };
}

/**
 * Tries 150 times with 200 ms pauses, so it gives up after 30 s or more. An answer with an error
 * status is retried just like a refused connection.
 */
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

/**
 * The assets are copied so that the large answer can be added without writing into the default
 * assets folder.
 */
const assetsDir = mkdtempSync(join(tmpdir(), "orvo-bench-"));
cpSync(DEFAULT_ASSETS_DIR, assetsDir, { recursive: true });
writeFileSync(join(assetsDir, "bench_large.json"), largeAnswer());
/**
 * Port 0 lets the system pick a free port; the real one is read back from the URL and handed to
 * the build and the preview through `env`.
 */
const backend = await startBackend({ port: 0, assetsDir });
const backendPort = new URL(backend.url).port;
const env = { ...process.env, BACKEND_PORT: backendPort, APP_PORT: String(APP_PORT) };

// Its own build folder outside the checkout, like bench/run.mjs, so a parallel build never clashes.
const outDir = mkdtempSync(join(tmpdir(), "orvo-bench-dist-"));
execFileSync("npx", ["vite", "build", "--mode", "localdev", "--logLevel", "error", "--outDir", outDir], {
  stdio: "inherit",
  env,
});
/**
 * Detached, so it leads its own process group and the kill at the end also reaches the server that
 * npx starts.
 */
const preview: ChildProcess = spawn("npx", ["vite", "preview", "--mode", "localdev", "--outDir", outDir], {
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
  // Set before the page loads, so start-up is throttled as well as the measured runs.
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.goto(`http://127.0.0.1:${APP_PORT}/`);
  // `config` carries the `benchDecrypt` call used below, so nothing can be measured before it
  // exists.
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
  // Drops the long tasks of start-up and of the settling time; only those seen from here on count.
  await page.evaluate(() => {
    (window as unknown as { longTasks: number[] }).longTasks.length = 0;
  });
  // A timeline trace beside the long-task observer: it also sees the tasks under 50 ms, and what the
  // longest one spent its time on.
  await browser.startTracing(page, {
    categories: ["devtools.timeline", "v8", "disabled-by-default-devtools.timeline"],
  });
  // Each run is awaited before the next begins, so no round trip includes waiting for another.
  const runs = [];
  for (let i = 0; i < RUNS; i++)
    runs.push(await page.evaluate(() => window.__orvo!.config!.benchDecrypt("bench/large")));
  const rawTrace = (await browser.stopTracing()).toString("utf8");
  if (process.env.BENCH_TRACE_FILE) writeFileSync(process.env.BENCH_TRACE_FILE, rawTrace);
  const trace = mainThreadTasks(JSON.parse(rawTrace));
  // The list lives in the page, so it has to be read before the browser closes.
  const longTasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
  await browser.close();

  // Ascending order puts the median of the five runs at index 2 and the maximum last.
  const worker = runs.map((r) => r.workerMs).sort((a, b) => a - b);
  console.log(`answer: ${(runs[0]!.bytes / 1e6).toFixed(2)} MB encrypted, ${RUNS} runs, CPU 4x throttled`);
  console.log(
    `worker round trip (decrypt + parse): median ${worker[Math.floor(RUNS / 2)]!.toFixed(0)} ms, max ${worker.at(-1)!.toFixed(0)} ms`,
  );
  console.log(
    `main-thread long tasks over 50 ms meanwhile: ${longTasks.length}${longTasks.length ? ` (${longTasks.map((d) => d.toFixed(0)).join(", ")} ms)` : ""}`,
  );
  console.log(
    `longest main-thread task meanwhile (trace): ${trace.longestMs.toFixed(1)} ms (${trace.top.length ? trace.top.map(([name, ms]) => `${name} ${ms.toFixed(1)} ms`).join(", ") : "no script: e.g. the answer's body arriving"})`,
  );
  console.log(
    `worker messages taken in: ${trace.replies} (${(trace.replies / RUNS).toFixed(0)} per answer), longest ${trace.longestReplyMs.toFixed(1)} ms`,
  );
  // Only long tasks decide the exit code; the worker's times and the trace figures are reported
  // without a limit.
  process.exitCode = longTasks.length === 0 ? 0 : 1;
} finally {
  // The negative pid signals the whole process group.
  if (preview.pid) process.kill(-preview.pid);
  await backend.close();
  for (const dir of [outDir, assetsDir]) rmSync(dir, { recursive: true, force: true });
}
