// Fails when the production build carries what only local mode may: the local hosts, the local
// backend's paths or a test key of `.env.localdev`. Run after `npm run build`: `npx tsx tools/production-build-check.ts [dist]`.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";

export interface Finding {
  readonly file: string;
  readonly what: string;
  readonly text: string;
}

/** What a production file must never contain, each with the name it is reported by. */
export function forbiddenPatterns(localEnv: string): [string, RegExp][] {
  const patterns: [string, RegExp][] = [
    ["a local host", /[a-z0-9-]+(?:\.[a-z0-9-]+)*\.corvanemarlocks\.test/gi],
    ["a local-backend path", /\/backend\//g],
  ];
  for (const line of localEnv.split("\n")) {
    const match = /^\s*([A-Z0-9_]*(?:KEY|PASSWORD|CID)[A-Z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    const value = match?.[2]?.replace(/^(["'])(.*)\1$/, "$2");
    if (match && value && value.length >= 8) {
      patterns.push([
        `the local test value of ${match[1]}`,
        new RegExp(value.replace(/[.*+?^${}()|[\]\\]/g, "\\$&"), "g"),
      ]);
    }
  }
  return patterns;
}

const TEXT_FILE = /\.(?:js|mjs|css|html|json|svg|txt|map|webmanifest|xml)$/i;

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Every forbidden text in the build's text files; a secret's own value is never repeated. */
export function checkBuild(dir: string, localEnv: string): Finding[] {
  const patterns = forbiddenPatterns(localEnv);
  const findings: Finding[] = [];
  for (const path of filesUnder(dir).filter((file) => TEXT_FILE.test(file))) {
    const content = readFileSync(path, "utf8");
    for (const [what, pattern] of patterns) {
      for (const match of content.matchAll(pattern)) {
        const secret = what.startsWith("the local test value");
        findings.push({ file: relative(dir, path), what, text: secret ? "(value withheld)" : match[0] });
        break;
      }
    }
  }
  return findings;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const dir = process.argv[2] ?? "dist";
  let localEnv = "";
  try {
    localEnv = readFileSync(".env.localdev", "utf8");
  } catch {
    // No local settings: only the fixed patterns are checked.
  }
  const findings = checkBuild(dir, localEnv);
  for (const f of findings) console.error(`${f.file}: ${f.what} (${f.text})`);
  if (findings.length > 0) {
    console.error(`The production build in ${dir} carries local-mode data (${findings.length} findings).`);
    process.exit(1);
  }
  console.log(`The production build in ${dir} carries no local-mode data.`);
}
