/*
 * Checks the import rules from both ends: what Biome reports under the repository's biome.json,
 * and what tools/fence.mjs says about that config and a source tree. The first suite writes one
 * small file per case into a temporary folder, lints the folder once and compares the reports with
 * the two tables of cases. The second suite runs the fence script with --check on the committed
 * config, on an edited copy and on a small made-up tree, and reads its exit status and error text.
 * Everything written goes to temporary folders, which are removed afterwards.
 */
import { execFileSync, spawnSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

/**
 * Taken from this file's own folder, so the tests find the repository whatever directory they are
 * started in.
 */
const repo = path.resolve(import.meta.dirname, "..");
const biome = path.join(repo, "node_modules", ".bin", "biome");
const fence = path.join(repo, "tools", "fence.mjs");

/**
 * `file` is a path from the root of the temporary tree and becomes the key the reports are looked
 * up by, so no two cases in either table may share one: the later write would replace the earlier.
 * `imports` goes into the file word for word and is relative to that file's folder. Apart from
 * src/newroom/thing.ts the imported files are never created.
 */
interface Case {
  readonly file: string;
  readonly imports: string;
}

// Each file holds one import; a denied case must be the one import Biome reports in its file.
const denied: Record<string, Case> = {
  "a platform file importing core": {
    file: "src/platform/analytics/uses-core.ts",
    imports: "../../core/ui/index.ts",
  },
  "a platform file importing a feature": {
    file: "src/platform/share/uses-pages.ts",
    imports: "../../pages/index.ts",
  },
  "the package importing src/": {
    file: "packages/orvo_domain/src/pages/uses-app.ts",
    imports: "../../../../src/core/ui/index.ts",
  },
  "the package importing tools/": {
    file: "packages/orvo_domain/src/pages/uses-tools.ts",
    imports: "../../../../tools/backend/server.ts",
  },
  "a feature importing a feature above it": {
    file: "src/sports/uses-pages.ts",
    imports: "../pages/index.ts",
  },
  "a feature importing a feature above it, from a sub-folder": {
    file: "src/paid/player/uses-media.ts",
    imports: "../../media/index.ts",
  },
  "a feature importing the app": { file: "src/pages/uses-app.ts", imports: "../app/root-app.tsx" },
  "core importing a feature": { file: "src/core/ui/uses-ads.ts", imports: "../../ads/index.ts" },
  "a feature reaching past another feature's face": {
    file: "src/pages/uses-inside.ts",
    imports: "../sports/x.ts",
  },
  "a feature reaching past a core folder's face": {
    file: "src/ads/uses-inside.ts",
    imports: "../core/ui/icon.tsx",
  },
  "a feature picking a platform implementation": {
    file: "src/media/picks-memory.ts",
    imports: "../platform/analytics/memory.ts",
  },
  "a production file importing the test kit": {
    file: "src/ads/uses-kit.ts",
    imports: "../testing/test-store.ts",
  },
  "a production file in a feature's sub-folder importing the test kit": {
    file: "src/paid/player/uses-kit.ts",
    imports: "../../testing/paid-test-store.ts",
  },
  "a production file importing the backend's test kit": {
    file: "src/accounts/uses-backend.ts",
    imports: "../../tools/backend/test-backend.ts",
  },
  "a production file importing a local-mode hook": {
    file: "src/accounts/uses-hook.ts",
    imports: "./accounts-test-hook.ts",
  },
  "a production file importing a local-mode hook from another room of its feature": {
    file: "src/paid/tabs/uses-hook.ts",
    imports: "../continue-watching/paid-test-hook.ts",
  },
  "the app importing its local-mode hooks past main.tsx": {
    file: "src/app/shell/uses-hook.ts",
    imports: "../testing/test-hook.ts",
  },
  "an import into an unlisted top folder": { file: "src/sports/uses-new.ts", imports: "../newroom/thing.ts" },
  "an import from main.tsx into an unlisted top folder": {
    file: "src/main.tsx",
    imports: "./newroom/thing.ts",
  },
};

/**
 * The counterparts that must stay unreported, often the mirror of a denied case: src/pages may
 * import ../sports/index.ts, while src/sports importing ../pages/index.ts is denied.
 */
const allowed: Record<string, Case> = {
  "a feature using a feature below it": { file: "src/pages/uses-sports.ts", imports: "../sports/index.ts" },
  "a feature using a core folder": { file: "src/sports/uses-core.ts", imports: "../core/ui/index.ts" },
  "a feature using core's top files": {
    file: "src/sports/uses-settings.ts",
    imports: "../core/build-settings.ts",
  },
  "a feature using a facility's interface": {
    file: "src/sports/uses-types.ts",
    imports: "../platform/analytics/types.ts",
  },
  "a feature using the registry": { file: "src/sports/uses-registry.ts", imports: "../platform/registry.ts" },
  "a feature's own sub-folder": { file: "src/paid/player/uses-own.ts", imports: "../paid-auth.ts" },
  "a platform file using another": { file: "src/platform/share/uses-registry.ts", imports: "../registry.ts" },
  "a test picking an implementation": {
    file: "src/sports/picks.test.ts",
    imports: "../platform/analytics/memory.ts",
  },
  "a test using the test kits": { file: "src/sports/kit.test.ts", imports: "../testing/test-store.ts" },
  "a test using the backend's test kit": {
    file: "src/paid/backend.test.ts",
    imports: "../../tools/backend/test-backend.ts",
  },
  "the package's test using the backend's test kit": {
    file: "packages/orvo_domain/src/pages/backend.test.ts",
    imports: "../../../../tools/backend/test-backend.ts",
  },
  "main.tsx loading the local-mode hook": { file: "src/main2.tsx", imports: "./app/testing/test-hook.ts" },
  "a local-mode hook using another": {
    file: "src/app/testing/more-hooks.ts",
    imports: "../../accounts/accounts-test-hook.ts",
  },
  "a local-mode hook using one in a feature's room": {
    file: "src/app/testing/paid-hooks.ts",
    imports: "../../paid/continue-watching/paid-test-hook.ts",
  },
};

/**
 * Set by the first suite's beforeAll; `write` and `restrictedImports` both work inside it and
 * can't be called earlier.
 */
let tree: string;

function write(rel: string, text: string) {
  const full = path.join(tree, rel);
  fs.mkdirSync(path.dirname(full), { recursive: true });
  fs.writeFileSync(full, text);
}

/** The files Biome reports a restricted import in, with the imports it reports. */
function restrictedImports(): Map<string, string[]> {
  // Biome exits with a failure status when it reports errors, which is the expected outcome here;
  // spawnSync returns that status instead of throwing. Running in the tree makes Biome use the
  // copied biome.json, and lifting the diagnostics limit keeps late cases from being cut off the
  // report.
  const run = spawnSync(
    biome,
    ["lint", "--only=style/noRestrictedImports", "--reporter=json", "--max-diagnostics=none", "."],
    { cwd: tree, encoding: "utf8" },
  );
  // If Biome gives no JSON, this step throws and the whole suite fails, rather than leaving an
  // empty result that the allowed cases would pass on.
  const report = JSON.parse(run.stdout) as {
    diagnostics: { category: string; location: { path: string; start: { line: number } } }[];
  };
  const found = new Map<string, string[]>();
  for (const d of report.diagnostics) {
    if (d.category !== "lint/style/noRestrictedImports") continue;
    const line = fs.readFileSync(path.join(tree, d.location.path), "utf8").split("\n")[
      d.location.start.line - 1
    ];
    const lines = found.get(d.location.path) ?? [];
    // Several reports on the same line are kept as one entry, so a denied file still compares
    // equal to a list of one import.
    if (!lines.includes(line ?? "")) found.set(d.location.path, [...lines, line ?? ""]);
  }
  return found;
}

describe("the import fence", { timeout: 30_000 }, () => {
  let found: Map<string, string[]>;

  beforeAll(() => {
    tree = fs.mkdtempSync(path.join(os.tmpdir(), "fence-"));
    fs.copyFileSync(path.join(repo, "biome.json"), path.join(tree, "biome.json"));
    // main.tsx's override is its own path: the allowed case borrows it under another name.
    const config = fs.readFileSync(path.join(tree, "biome.json"), "utf8");
    // The replacement matches this exact text; if biome.json spells the list differently, nothing
    // changes and main2.tsx gets no override.
    fs.writeFileSync(
      path.join(tree, "biome.json"),
      config.replace('["src/main.tsx"]', '["src/main.tsx", "src/main2.tsx"]'),
    );
    // Gives the two unlisted-folder cases a real file to point at, so their rejection doesn't hang
    // on a missing target.
    write("src/newroom/thing.ts", "export const thing = 1;\n");
    // Both tables go into one tree, so a single Biome run serves every case below.
    for (const c of [...Object.values(denied), ...Object.values(allowed)])
      write(c.file, `import "${c.imports}";\n`);
    found = restrictedImports();
  }, 30_000);

  afterAll(() => fs.rmSync(tree, { recursive: true, force: true }));

  it.each(Object.entries(denied))("rejects %s", (_, c) => {
    // The exact list is compared: a missing report gives undefined and fails, and so does a report
    // on any other line.
    expect(found.get(c.file)).toEqual([`import "${c.imports}";`]);
  });

  it.each(Object.entries(allowed))("lets through %s", (_, c) => {
    // A file gets a map entry only once something is reported in it, so undefined means no
    // restricted import.
    expect(found.get(c.file)).toBeUndefined();
  });
});

// Each case starts node and Biome; under a full parallel test run that takes seconds.
describe("the fence check", { timeout: 30_000 }, () => {
  const check = (...args: string[]) => spawnSync("node", [fence, "--check", ...args], { encoding: "utf8" });

  it("passes on the committed biome.json and fails on a hand edit of its overrides", () => {
    // Shows that the committed file passes, so the failure further down can be put down to the
    // edit alone.
    expect(check().status).toBe(0);
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "fence-config-"));
    try {
      const edited = path.join(dir, "biome.json");
      const config = JSON.parse(fs.readFileSync(path.join(repo, "biome.json"), "utf8"));
      // The added "!" pattern takes ../pages/ paths back out of the restricted group, the kind of
      // quiet loosening the check has to notice. It needs the first override to have this shape
      // and throws otherwise.
      config.overrides[0].linter.rules.style.noRestrictedImports.options.patterns[0].group.push(
        "!../pages/**",
      );
      // JSON.stringify puts everything on one line; formatting with the repository's own settings
      // keeps layout from being what the check trips over.
      fs.writeFileSync(
        edited,
        execFileSync(biome, ["format", "--stdin-file-path=biome.json"], {
          cwd: repo,
          input: JSON.stringify(config),
          encoding: "utf8",
        }),
      );
      const result = check("--config", edited);
      expect(result.status).toBe(1);
      // Node also exits with 1 on an uncaught error, so the message is what proves the check
      // itself refused the file.
      expect(result.stderr).toContain("differs from what tools/fence.mjs writes");
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it("fails on a top folder of src/ that no room lists, and on a file too deep for the fence", () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "fence-tree-"));
    try {
      // One file in a listed room, one in an unlisted folder and one four folders below src/paid.
      // They are empty because the expected messages concern only their paths.
      for (const rel of ["src/sports/a.ts", "src/newroom/b.ts", "src/paid/a/b/c/d/deep.ts"]) {
        fs.mkdirSync(path.dirname(path.join(dir, rel)), { recursive: true });
        fs.writeFileSync(path.join(dir, rel), "");
      }
      // Pairs the made-up tree with the committed config, so the complaints come from the tree.
      const result = check("--root", dir, "--config", path.join(repo, "biome.json"));
      expect(result.status).toBe(1);
      expect(result.stderr).toContain("src/newroom/ is in no room");
      expect(result.stderr).toContain("src/paid/a/b/c/d/deep.ts is deeper than the fence reaches");
      // Guards against a check that complains about every folder.
      expect(result.stderr).not.toContain("src/sports/ is in no room");
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
