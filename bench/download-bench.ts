/**
 * Downloads in the browser (`npx tsx bench/download-bench.ts`, part of `npm run bench`): the ~50 MB
 * HLS stream of the media host over loopback (throughput), a cancel in the middle of a slow download
 * (how soon the media host's record shows no more traffic), and a page killed in the middle of a
 * download (the saved list stays readable and lists nothing incomplete). Phone viewport, local mode.
 * Ports: BENCH_APP_PORT, BENCH_BACKEND_PORT and BENCH_MEDIA_PORT (5633, 5560, 5562).
 */
import { execFileSync } from "node:child_process";
import { createHash } from "node:crypto";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, chromium, type Page } from "@playwright/test";
import { preview } from "vite";
import { readLocalEnv } from "../tools/backend/env.ts";
import { startMediaHost } from "../tools/backend/media-host.ts";
import { BENCH_SEGMENT_BYTES, BENCH_SEGMENTS, type MediaRequest } from "../tools/backend/media-playback.ts";
import { startBackend } from "../tools/backend/server.ts";
import { localProxy } from "../tools/local-proxy.ts";

const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 5633);
const BACKEND_PORT = Number(process.env.BENCH_BACKEND_PORT ?? 5560);
/**
 * Follows the backend's port unless set itself: BENCH_BACKEND_PORT=6000 alone moves the media host
 * to 6002.
 */
const MEDIA_PORT = Number(process.env.BENCH_MEDIA_PORT ?? BACKEND_PORT + 2);
const BUDGET_CANCEL_MS = 500;
/**
 * The hash of the working directory gives each checkout its own folder, which stays the same from
 * run to run.
 */
const OUT_DIR = join(
  tmpdir(),
  `corvane-download-bench-${createHash("sha256").update(process.cwd()).digest("hex").slice(0, 12)}`,
);
const env = readLocalEnv();

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
}

// The build has to finish before the preview below serves its folder. The media source has a
// wildcard port, so another MEDIA_PORT needs no change here.
execFileSync("npx", ["vite", "build", "--mode", "localdev", "--logLevel", "error", "--outDir", OUT_DIR], {
  stdio: "inherit",
  env: { ...process.env, ORVO_CSP_MEDIA_SOURCE: "http://127.0.0.1:*" },
});
/**
 * Started in order of need: the backend takes the media host's URL, and the preview's proxy takes
 * the backend's.
 */
const mediaHost = await startMediaHost({ port: MEDIA_PORT });
const backend = await startBackend({ port: BACKEND_PORT, mediaHostUrl: mediaHost.url });
/**
 * With `strictPort` a taken port is an error instead of a silent move to the next one, which
 * `appUrl` would not follow.
 */
const server = await preview({
  configFile: false,
  logLevel: "error",
  build: { outDir: OUT_DIR },
  preview: { port: APP_PORT, strictPort: true, host: "127.0.0.1", proxy: localProxy(backend.url) },
});
const appUrl = `http://127.0.0.1:${APP_PORT}`;

const records = (): MediaRequest[] => [...mediaHost.requests];

async function openSignedIn(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  // Init scripts run in every page of the context before its own scripts, so the page opened after
  // the kill in step 3 also starts with these values.
  await context.addInitScript(() => {
    localStorage.setItem("CapacitorStorage.orvo.corvanemarlocks.prefsDidFinishOnBoarding", "true");
    localStorage.setItem("CapacitorStorage.prefsLocationPermissionsRequested", "true");
  });
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.getByRole("button", { name: "Tap to open Zephra+" }).tap({ timeout: 30_000 });
  const form = page.getByTestId("paid-sign-in-screen");
  await form.getByRole("textbox", { name: "Enter email or username" }).fill("subscriber@zephra.test");
  await form.getByLabel("Password").fill(env.PAID_TEST_SUBSCRIBER_PASSWORD ?? "");
  await form.getByRole("button", { name: "Login" }).tap();
  // The optional chaining lets this poll while the app's hook is still missing; `startDownload`
  // then relies on it being there.
  await page.waitForFunction(() => window.__orvo?.paid?.canOpen() === true, undefined, { timeout: 30_000 });
  return page;
}

/**
 * The slug doubles as the title, which is how the item's screen is found by name, and step 3 looks
 * for it in the saved list.
 */
async function startDownload(page: Page, slug: string, stream: string) {
  await page.evaluate((item) => window.__orvo!.paid!.open(item), {
    slug,
    title: slug,
    kind: "video",
    streamUrl: `${mediaHost.url}/${stream}`,
    accessGranted: true,
  });
  await page.getByRole("main", { name: slug }).getByRole("button", { name: "Download" }).tap();
}

/**
 * Checks before looking at the clock, so a condition that already holds passes at once. The 20 ms
 * pause limits how late a change is noticed.
 */
async function waitUntil(check: () => boolean | Promise<boolean>, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error("timed out");
    await new Promise((r) => setTimeout(r, 20));
  }
}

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
const results: string[] = [];
let failed = false;
try {
  // 1. Throughput of the ~50 MB stream.
  const page = await openSignedIn(browser);
  // Emptied in place, so the counts below cover this download and not the sign-in before it.
  mediaHost.requests.length = 0;
  // Taken before the item is opened, so the time includes opening it as well as the transfer.
  const started = performance.now();
  await startDownload(page, "bench-stream", "hls/bench/index.m3u8");
  await page.getByTestId("video-download-dialog").waitFor({ state: "detached", timeout: 120_000 });
  const seconds = (performance.now() - started) / 1000;
  // Playlists are left out so that the sum can be compared exactly with segment count times
  // segment size.
  const bytes = records()
    .filter((r) => r.method === "GET" && r.path.startsWith("/hls/bench/seg"))
    .reduce((sum, r) => sum + r.bytes, 0);
  const expected = BENCH_SEGMENTS * BENCH_SEGMENT_BYTES;
  results.push(
    `HLS download: ${(bytes / 1024 / 1024).toFixed(1)} MB in ${seconds.toFixed(2)} s = ${(bytes / 1024 / 1024 / seconds).toFixed(1)} MB/s`,
  );
  // An exact match: a short segment fails the bench, and so does one fetched twice.
  if (bytes !== expected) {
    failed = true;
    results.push(`  ! expected ${expected} bytes`);
  }

  // 2. A cancel in the middle of a slow segment.
  mediaHost.requests.length = 0;
  await startDownload(page, "slow-reel", "hls/slow/index.m3u8");
  await waitUntil(() => records().some((r) => r.path === "/hls/slow/seg1.ts"), 60_000);
  const dialog = page.getByTestId("video-download-dialog");
  // Wall-clock time, since it is subtracted from the host's `end` stamps, and taken before the
  // tap, so the tap's own time counts against the budget.
  const canceledAt = Date.now();
  await dialog.getByRole("button", { name: "Cancel" }).tap();
  await waitUntil(() => records().every((r) => r.end !== undefined), 10_000);
  // The wait above ensures that every request has an end. A cancel at 10000 with the last end at
  // 10180 gives 180 ms, within the budget of 500.
  const lastEnd = Math.max(...records().map((r) => r.end ?? 0));
  const stopMs = lastEnd - canceledAt;
  results.push(
    `cancel: the media host's last answer ended ${stopMs} ms after Cancel (budget ${BUDGET_CANCEL_MS} ms)`,
  );
  if (stopMs > BUDGET_CANCEL_MS) failed = true;

  // 3. The page killed in the middle of a download.
  mediaHost.requests.length = 0;
  // Kept because browser storage belongs to the context: a new page in it sees what the closed
  // page had saved.
  const context = page.context();
  await startDownload(page, "killed-stream", "hls/bench/index.m3u8");
  // Three segment requests, finished or not, show that the download is under way.
  await waitUntil(() => records().filter((r) => r.path.startsWith("/hls/bench/seg")).length >= 3, 60_000);
  await page.close();
  const next = await context.newPage();
  await next.goto(appUrl);
  // Reads the list straight from the origin's private file system, not through the app. A missing
  // folder or file gives null.
  const index = await next.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    try {
      const videos = await root.getDirectoryHandle("videos");
      return await (await (await videos.getFileHandle("saved_videos.json")).getFile()).text();
    } catch {
      return null;
    }
  });
  // No list at all counts as an empty, readable one. Text that is not valid JSON throws here and
  // is reported by the catch below.
  const entries = index === null ? [] : (JSON.parse(index) as { slug: string }[]);
  const readable = index === null || Array.isArray(entries);
  const incomplete = entries.filter((e) => e.slug === "killed-stream");
  results.push(
    `killed mid-download: saved_videos.json ${readable ? "readable" : "UNREADABLE"}, lists ${entries
      .map((e) => e.slug)
      .join(", ")}; incomplete entries: ${incomplete.length}`,
  );
  if (!readable || incomplete.length > 0) failed = true;
} catch (error) {
  // An error in one step skips the remaining ones, but the results gathered so far are still
  // printed.
  failed = true;
  results.push(`! ${String(error)}`);
} finally {
  // Closed in the reverse of the order in which they were started.
  await browser.close();
  await server.close();
  await backend.close();
  await mediaHost.close();
}
console.log(["download benchmark:", ...results.map((r) => `  ${r}`)].join("\n"));
if (failed) process.exitCode = 1;
