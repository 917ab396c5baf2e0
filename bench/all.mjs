// `npm run bench`: every part runs, in turn, whatever an earlier part reported; the exit code is
// non-zero when any part failed or missed a budget it checks itself. The summary lists each part.
import { spawnSync } from "node:child_process";

const parts = [
  ["start-up, tabs, schedule and heaps", "node", ["bench/run.mjs"]],
  ["decryption", "npx", ["tsx", "bench/decryption-bench.ts"]],
  ["downloads", "npx", ["tsx", "bench/download-bench.ts"]],
];

const results = [];
for (const [name, command, args] of parts) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const run = spawnSync(command, args, { stdio: "inherit" });
  const status = run.error
    ? `could not start (${run.error.message})`
    : run.status === 0
      ? "ok"
      : `exit ${run.status ?? run.signal}`;
  results.push({ name, status, seconds: (Date.now() - started) / 1000 });
}
console.log("\n| bench part | result | time |\n|---|---|---|");
for (const r of results) console.log(`| ${r.name} | ${r.status} | ${r.seconds.toFixed(0)} s |`);
process.exitCode = results.every((r) => r.status === "ok") ? 0 : 1;
