// Rasterises the app's icons (tools/icons/drawings.mjs) with the local chromium:
// public/assets/png/<name> at 1x, public/assets/png/2.0x/<name> and 3.0x/<name> at 2x and 3x,
// and the web app icons under public/icons/. Run: node tools/icons/draw-icons.mjs
import { execFileSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { APP_ICON, ASSETS } from "./drawings.mjs";

/**
 * Keeps its trailing slash, which the paths built below rely on when they append folder names
 * directly.
 */
const root = fileURLToPath(new URL("../../public/", import.meta.url));
const executablePath =
  process.env.CHROMIUM_PATH ?? execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
const browser = await chromium.launch({ executablePath });

/**
 * The viewport stays in logical pixels and the scale factor multiplies the output: a 48 by 48
 * drawing at scale 3 gives a 144 by 144 PNG.
 */
async function rasterise(svgText, scale, file) {
  // Takes the first match, which is the root element's width because it precedes any shape or
  // stroke-width.
  const width = Number(/width="(\d+)"/.exec(svgText)[1]);
  const height = Number(/height="(\d+)"/.exec(svgText)[1]);
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
  await page.setContent(
    `<style>html,body{margin:0;background:transparent}svg{display:block}</style>${svgText}`,
  );
  // Without omitBackground the page's white would fill the transparent parts.
  await page.screenshot({ path: file, omitBackground: true, clip: { x: 0, y: 0, width, height } });
  await page.close();
}

for (const [name, drawing] of Object.entries(ASSETS)) {
  for (const [scale, folder] of [
    [1, ""],
    [2, "2.0x/"],
    [3, "3.0x/"],
  ]) {
    mkdirSync(`${root}assets/png/${folder}`, { recursive: true });
    await rasterise(drawing, scale, `${root}assets/png/${folder}${name}`);
  }
}

mkdirSync(`${root}icons`, { recursive: true });
writeFileSync(`${root}icons/app-icon.svg`, `${APP_ICON}\n`);
/**
 * Changes only the root's size. The viewBox stays 512 units wide, so at 180 the whole drawing
 * shrinks to fit, and the background rect keeps its own 512.
 */
const sized = (px) => APP_ICON.replace('width="512" height="512"', `width="${px}" height="${px}"`);
for (const px of [192, 512]) await rasterise(sized(px), 1, `${root}icons/app-icon-${px}.png`);
await rasterise(sized(180), 1, `${root}icons/apple-touch-icon.png`);
await browser.close();
