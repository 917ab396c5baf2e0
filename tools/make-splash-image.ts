// Draws the local configuration's splash image (tools/backend/images/splash.png): the brand's dark
// red above, a light lower part below, where the welcome view sets its navy texts and links.
// Run: npx tsx tools/make-splash-image.ts
import { writeFileSync } from "node:fs";
import { deflateSync } from "node:zlib";

const WIDTH = 90;
const HEIGHT = 160;
const TOP: [number, number, number] = [0x4a, 0x0c, 0x18];
const MIDDLE: [number, number, number] = [0x8a, 0x1c, 0x2e];
const LIGHT: [number, number, number] = [0xf6, 0xf3, 0xf0];
/** Where the red ends and the light part is whole, as shares of the height. */
const RED_END = 0.5;
const LIGHT_FROM = 0.6;

const mix = (a: readonly number[], b: readonly number[], t: number) =>
  a.map((v, i) => Math.round(v + (b[i]! - v) * t));

function colourAt(y: number): number[] {
  const t = y / (HEIGHT - 1);
  if (t <= RED_END) return mix(TOP, MIDDLE, t / RED_END);
  if (t < LIGHT_FROM) return mix(MIDDLE, LIGHT, (t - RED_END) / (LIGHT_FROM - RED_END));
  return [...LIGHT];
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (bytes: Buffer) => {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export function splashPng(): Buffer {
  const rows = Buffer.alloc(HEIGHT * (1 + WIDTH * 3));
  for (let y = 0; y < HEIGHT; y++) {
    const colour = colourAt(y);
    const start = y * (1 + WIDTH * 3);
    for (let x = 0; x < WIDTH; x++) rows.set(colour, start + 1 + x * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(WIDTH, 0);
  header.writeUInt32BE(HEIGHT, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

if (process.argv[1]?.endsWith("make-splash-image.ts")) {
  writeFileSync(new URL("./backend/images/splash.png", import.meta.url), splashPng());
}
