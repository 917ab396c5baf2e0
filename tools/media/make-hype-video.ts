/**
 * Draws the local backend's hype video: a short canvas animation recorded in chromium with
 * MediaRecorder, written as WebM to tools/backend/media/hype-2025.webm. The output is committed;
 * run this only to draw it anew:
 *
 *   npx tsx tools/media/make-hype-video.ts
 */
import { writeFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";

const OUT = fileURLToPath(new URL("../backend/media/hype-2025.webm", import.meta.url));
/**
 * Handed to the page as `seconds`; it sets both when drawing stops and the highest number shown.
 */
const SECONDS = 4;

/**
 * The body of an async function, not a whole script: it awaits, returns and reads `seconds` from
 * the wrapper that `record` puts around it. The recorder starts without a time slice, so its data
 * arrives on stopping, just before the stop event; awaiting that event ensures the chunks are
 * there. The band starts at x -120, reaches 0 after one second and would wrap at 320, so it enters
 * and leaves out of sight.
 */
const PAGE_SCRIPT = `
      const canvas = document.querySelector("canvas");
      const g = canvas.getContext("2d");
      const stream = canvas.captureStream(30);
      const recorder = new MediaRecorder(stream, {
        mimeType: "video/webm;codecs=vp8",
        videoBitsPerSecond: 200_000,
      });
      const chunks = [];
      recorder.ondataavailable = (e) => chunks.push(e.data);
      const stopped = new Promise((resolve) => {
        recorder.onstop = resolve;
      });
      const start = performance.now();
      let last = start;
      const draw = (now) => {
        last = now;
        const t = (now - start) / 1000;
        g.fillStyle = "#002b5c";
        g.fillRect(0, 0, 320, 180);
        // A sweeping orange band and a pulsing ball, so every frame differs.
        g.fillStyle = "#f26522";
        g.fillRect(((t * 120) % 440) - 120, 0, 60, 180);
        g.beginPath();
        g.arc(160, 90, 30 + 10 * Math.sin(t * 4), 0, Math.PI * 2);
        g.fillStyle = "#ffffff";
        g.fill();
        g.fillStyle = "#0e1a28";
        g.font = "bold 20px sans-serif";
        g.textAlign = "center";
        g.fillText(String(Math.min(seconds, Math.floor(t) + 1)), 160, 97);
        g.fillStyle = "#ffffff";
        g.font = "bold 18px sans-serif";
        g.fillText("MARLOCKS 2025", 160, 160);
        if (t < seconds) requestAnimationFrame(draw);
        else recorder.stop();
      };
      recorder.start();
      requestAnimationFrame(draw);
      await stopped;
      const blob = new Blob(chunks, { type: "video/webm" });
      // Older recorders left the length out of the file, and players then show none.
      const probe = document.createElement("video");
      probe.src = URL.createObjectURL(blob);
      await new Promise((resolve) => { probe.onloadedmetadata = resolve; });
      if (!Number.isFinite(probe.duration)) throw new Error("The recording carries no duration");
      return { bytes: [...new Uint8Array(await blob.arrayBuffer())], durationMs: last - start };
`;

/**
 * The recording comes back as an array of plain numbers because the page's result is serialised on
 * its way to Node, which a Blob wouldn't survive.
 */
async function record(): Promise<{ bytes: number[]; durationMs: number }> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    args: ["--autoplay-policy=no-user-gesture-required"],
  });
  // An error in the page, such as a recording without a duration, rejects the evaluate call; the
  // browser is still closed.
  try {
    const page = await browser.newPage();
    await page.setContent("<canvas width=320 height=180></canvas>");
    // Sent as source text: the script runner's helpers do not exist in the page.
    return (await page.evaluate(`(async (seconds) => {${PAGE_SCRIPT}})(${SECONDS})`)) as {
      bytes: number[];
      durationMs: number;
    };
  } finally {
    await browser.close();
  }
}

/**
 * The file is written only after recording succeeds, so a failed run leaves the earlier video in
 * place.
 */
const { bytes, durationMs } = await record();
const file = new Uint8Array(bytes);
await writeFile(OUT, file);
// The time runs to the last drawn frame, the first at or past the limit, so expect slightly over
// 4000 ms.
console.log(`${OUT}: ${file.length} bytes, ${Math.round(durationMs)} ms`);
