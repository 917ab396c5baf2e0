/**
 * Draws the media host's playback fixtures with ffmpeg (Debian's `ffmpeg` package): tiny H.264/AAC
 * HLS renditions of a test pattern, plain MP4 files, an AAC podcast episode and a WebVTT track,
 * written to tools/backend/media-host/fixtures/. The output is committed; run this only to draw it
 * anew:
 *
 *   npx tsx tools/media/make-hls-fixtures.ts
 */
import { execFileSync } from "node:child_process";
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

const OUT = fileURLToPath(new URL("../backend/media-host/fixtures/", import.meta.url));

const ffmpeg = (...args: string[]) =>
  execFileSync("ffmpeg", ["-hide_banner", "-loglevel", "error", "-y", ...args], { stdio: "inherit" });

// A moving test pattern with a tone; 10 frames a second, a key frame every second.
const source = (seconds: number, size: string) => [
  "-f",
  "lavfi",
  "-i",
  `testsrc2=size=${size}:rate=10:duration=${seconds}`,
  "-f",
  "lavfi",
  "-i",
  `sine=frequency=440:sample_rate=22050:duration=${seconds}`,
];
const encode = (bitrate: string) => [
  "-c:v",
  "libx264",
  "-profile:v",
  "baseline",
  "-pix_fmt",
  "yuv420p",
  "-b:v",
  bitrate,
  "-g",
  "10",
  "-keyint_min",
  "10",
  "-sc_threshold",
  "0",
  "-c:a",
  "aac",
  "-b:a",
  "32k",
  "-ac",
  "1",
];

function hls(folder: string, seconds: number, size: string, bitrate: string): void {
  const dir = `${OUT}hls/${folder}`;
  mkdirSync(dir, { recursive: true });
  ffmpeg(
    ...source(seconds, size),
    ...encode(bitrate),
    "-f",
    "hls",
    "-hls_time",
    "1",
    "-hls_list_size",
    "0",
    "-hls_playlist_type",
    "vod",
    "-hls_segment_filename",
    `${dir}/seg%d.ts`,
    `${dir}/index.m3u8`,
  );
}

function mp4(name: string, seconds: number, size: string, bitrate: string): void {
  ffmpeg(...source(seconds, size), ...encode(bitrate), "-movflags", "+faststart", `${OUT}files/${name}`);
}

rmSync(OUT, { recursive: true, force: true });
mkdirSync(`${OUT}files`, { recursive: true });
// Three renditions of 25 one-second segments, each a size of its own.
hls("v144", 25, "256x144", "40k");
hls("v240", 25, "426x240", "80k");
hls("v360", 25, "640x360", "160k");
hls("short", 3, "256x144", "40k");
mp4("movie.mp4", 5, "256x144", "60k");
mp4("sixty.mp4", 60, "160x90", "20k");
ffmpeg(
  "-f",
  "lavfi",
  "-i",
  "sine=frequency=330:sample_rate=22050:duration=6",
  "-c:a",
  "aac",
  "-b:a",
  "32k",
  "-ac",
  "1",
  `${OUT}files/episode.m4a`,
);
writeFileSync(
  `${OUT}files/captions.vtt`,
  "WEBVTT\n\n00:00:00.000 --> 00:00:02.000\nWelcome to the Marlocks\n\n00:00:02.000 --> 00:00:04.500\nKick-off is near\n",
);
console.log(`fixtures written to ${OUT}`);
