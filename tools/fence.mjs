#!/usr/bin/env node
// Writes biome.json's import overrides from the rooms table (tools/fence-rooms.mjs).
//   node tools/fence.mjs           write them
//   node tools/fence.mjs --check   fail when biome.json differs, or the tree has a folder the table lacks
// Biome matches an import as written, so each override covers the files of one room at one depth: there
// "../" × depth reaches src/, and anything at or above it is denied unless the table allows it.
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { domainPackage, hooks, kits, maxDepth, pending, rooms } from "./fence-rooms.mjs";

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const TESTS = ["*.test.ts", "*.test.tsx"];
const NOT_TESTS = TESTS.map((t) => `!**/${t}`);

const up = (n) => "../".repeat(n);
/** How an import written in a file `k` folders below src/ starts when it reaches src/. */
const toSrc = (k) => (k === 0 ? "./" : up(k));
const isDir = (p) => p.endsWith("/");
const underSrc = (p) => p.startsWith("src/");
const srcRelative = (p) => p.slice("src/".length);
const roomOf = (p) => srcRelative(p).split("/")[0];
/** Folders between src/ and a file (src/main.tsx 0, src/paid/x.ts 1). */
const depthOf = (file) => file.split("/").length - 2;

/** The files of `dirOrFile` that sit `k` folders below src/, as an include glob (none when it cannot). */
function globAtDepth(dirOrFile, k) {
  if (!isDir(dirOrFile)) return depthOf(dirOrFile) === k ? dirOrFile : undefined;
  const below = k - (dirOrFile.split("/").length - 2);
  return below >= 0 ? `${dirOrFile}${"*/".repeat(below)}*` : undefined;
}

/** The import of a kit or hook path from a file `k` folders below src/ or in the domain package. */
function importOf(p, k) {
  const tail = isDir(p) ? "**" : "";
  return underSrc(p) ? `${toSrc(k)}${srcRelative(p)}${tail}` : `${up(k + 1)}${p}${tail}`;
}

/** Basename patterns: the same-room forms of an import of these paths, however deep the importer. */
const anywhere = (paths) =>
  paths.map((p) => (isDir(p) ? `**/${path.basename(p)}/**` : `**/${path.basename(p)}`));

const restricted = (patterns) => ({
  linter: {
    rules: { style: { noRestrictedImports: { level: "error", options: { patterns } } } },
  },
});

function describe(name, room, kind) {
  const faces = room.uses === "*" ? ["any room"] : room.uses.map((u) => `${u}/index.ts`);
  if (room.core !== false && name !== "core") faces.push("a core folder's index.ts");
  if (room.platform !== false && name !== "platform")
    faces.push(kind === "prod" ? "a platform facility's types.ts and the registry" : "platform files");
  if (kind !== "prod") faces.push(kind === "hook" ? "other local-mode hooks" : "the test kits");
  const what = kind === "prod" ? "" : kind === "hook" ? " (local-mode hook)" : " (test)";
  return `${name}${what} may import its own files${faces.length ? `, ${faces.join(", ")}` : ""}, the domain package and npm packages.`;
}

/** The patterns of a file of `name`, `k` folders below src/, of one kind: prod, test, hook or main. */
function patternsFor(name, k, kind) {
  const room = rooms[name];
  const s = toSrc(k);
  const picks = kind !== "prod" && kind !== "main";
  const allowed = [`${s}${name}/**`];
  if (room.uses === "*") allowed.push(`${s}**`);
  else for (const used of room.uses) allowed.push(`${s}${used}/index.ts`);
  if (room.core !== false && name !== "core") allowed.push(`${s}core/*/index.ts`, `${s}core/*.ts`);
  if (room.platform !== false && name !== "platform") {
    if (picks) allowed.push(`${s}platform/**`);
    else allowed.push(`${s}platform/*/types.ts`, `${s}platform/registry.ts`);
  }
  if (kind === "hook") for (const h of hooks) allowed.push(importOf(h, k));
  if (kind === "test") for (const kit of [...kits, "src/testing/"]) allowed.push(importOf(kit, k));
  const fence = {
    group: [...new Set([`${s}**`, `${up(k + 1)}**`, ...allowed.map((a) => `!${a}`)])],
    message: describe(name, room, kind === "main" ? "prod" : kind),
  };
  const patterns = [fence];
  if (kind !== "test" && !room.kit) {
    const ownKits = kits.filter((p) => underSrc(p) && roomOf(p) === name);
    if (ownKits.length) patterns.push({ group: anywhere(ownKits), message: "Test kits are for tests only." });
  }
  if (kind === "prod") {
    const ownHooks = hooks.filter((p) => roomOf(p) === name);
    if (ownHooks.length)
      patterns.push({
        group: anywhere(ownHooks),
        message:
          "Local-mode hooks are reachable from main.tsx only (behind the local-mode flag), and from tests.",
      });
  }
  return patterns;
}

/** An override; the imports `allow` lets through (pending entries) are added to each of its groups. */
function override(includes, patterns, allow = []) {
  const withAllowed = patterns.map((p) => ({ ...p, group: [...p.group, ...allow.map((a) => `!${a}`)] }));
  return { includes, ...restricted(withAllowed) };
}

function roomOverrides() {
  const out = [];
  const special = [...hooks, ...kits.filter(underSrc)];
  const pendingFiles = [...new Set(pending.map((p) => p.file))];
  for (const [name, room] of Object.entries(rooms)) {
    for (let k = 1; k <= maxDepth; k++) {
      const glob = `src/${name}/${"*/".repeat(k - 1)}*`;
      const kind = room.kit ? "test" : "prod";
      const skip = special
        .filter((p) => underSrc(p) && roomOf(p) === name)
        .map((p) => `!${isDir(p) ? `${p}**` : p}`);
      const skipPending = pendingFiles
        .filter((f) => roomOf(f) === name && depthOf(f) === k)
        .map((f) => `!${f}`);
      out.push(override([glob, ...NOT_TESTS, ...skip, ...skipPending], patternsFor(name, k, kind)));
      out.push(
        override(
          TESTS.map((t) => glob.replace(/\*$/, t)),
          patternsFor(name, k, "test"),
        ),
      );
    }
    for (const file of room.files ?? []) out.push(override([file], patternsFor(name, depthOf(file), "main")));
  }
  for (const [list, kind] of [
    [hooks, "hook"],
    [kits.filter(underSrc), "test"],
  ]) {
    for (const p of list) {
      for (let k = 1; k <= maxDepth; k++) {
        const glob = globAtDepth(p, k);
        if (glob) out.push(override([glob, ...NOT_TESTS], patternsFor(roomOf(p), k, kind)));
      }
    }
  }
  for (const file of pendingFiles) {
    const allow = pending.filter((p) => p.file === file).map((p) => p.import);
    out.push(override([file], patternsFor(roomOf(file), depthOf(file), "prod"), allow));
  }
  return out;
}

function packageOverrides() {
  const { root, bannedPackages } = domainPackage;
  const out = [];
  const own = root.split("/").length;
  const kitGlobs = anywhere(kits.filter((p) => p.startsWith(`${root}/`)));
  for (let j = 0; j <= maxDepth + 1; j++) {
    const glob = `${root}/${"*/".repeat(j)}*`;
    const leave = `${up(j + 1)}**`;
    out.push(
      override(
        [glob, ...NOT_TESTS],
        [
          {
            group: bannedPackages,
            message: "The domain package stays free of views, the native host and Firebase.",
          },
          { group: [leave], message: "The domain package imports neither the app (src/) nor the tools." },
          ...(kitGlobs.length ? [{ group: kitGlobs, message: "Test kits are for tests only." }] : []),
        ],
      ),
    );
    const kitsOutside = kits.filter((p) => !p.startsWith(`${root}/`) && !underSrc(p));
    out.push(
      override(
        TESTS.map((t) => glob.replace(/\*$/, t)),
        [
          {
            group: [leave, ...kitsOutside.map((p) => `!${up(j + own)}${p}${isDir(p) ? "**" : ""}`)],
            message:
              "The domain package's tests import neither the app (src/) nor the tools, save the backend's test kit.",
          },
        ],
      ),
    );
  }
  return out;
}

export function fenceOverrides() {
  return [...roomOverrides(), ...packageOverrides()];
}

/** biome.json as Biome itself formats it, so that the check compares like with like. */
export function renderConfig(current) {
  const raw = JSON.stringify({ ...current, overrides: fenceOverrides() }, null, 2);
  const biome = path.join(repo, "node_modules", ".bin", "biome");
  return execFileSync(biome, ["format", "--stdin-file-path=biome.json"], {
    cwd: repo,
    input: raw,
    encoding: "utf8",
  });
}

function walk(dir, out = []) {
  if (!fs.existsSync(dir)) return out;
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) walk(p, out);
    else out.push(p);
  }
  return out;
}

/** What in the tree the table does not cover: unlisted folders and files, files too deep, stale entries. */
export function treeProblems(root) {
  const problems = [];
  const src = path.join(root, "src");
  const rootFiles = new Set(Object.values(rooms).flatMap((r) => r.files ?? []));
  for (const e of fs.readdirSync(src, { withFileTypes: true })) {
    const rel = `src/${e.name}`;
    if (e.isDirectory() && !(e.name in rooms))
      problems.push(`${rel}/ is in no room of tools/fence-rooms.mjs`);
    if (!e.isDirectory() && !rootFiles.has(rel))
      problems.push(`${rel} is in no room of tools/fence-rooms.mjs`);
  }
  for (const file of walk(src)) {
    const rel = path.relative(root, file).split(path.sep).join("/");
    if (depthOf(rel) > maxDepth)
      problems.push(`${rel} is deeper than the fence reaches (maxDepth ${maxDepth})`);
  }
  for (const p of [...kits, ...hooks]) {
    if (!fs.existsSync(path.join(root, p)))
      problems.push(`${p} is listed in tools/fence-rooms.mjs but missing`);
  }
  for (const { file, import: spec } of pending) {
    const full = path.join(root, file);
    const text = fs.existsSync(full) ? fs.readFileSync(full, "utf8") : "";
    if (!text.includes(`"${spec}"`)) problems.push(`${file} no longer imports ${spec}: drop it from pending`);
  }
  return problems;
}

function main(argv) {
  const option = (name) => (argv.includes(name) ? path.resolve(argv[argv.indexOf(name) + 1]) : undefined);
  // --root: another tree to check (the fence's own test); --config: another biome.json.
  const root = option("--root") ?? repo;
  const configPath = option("--config") ?? path.join(root, "biome.json");
  const text = fs.readFileSync(configPath, "utf8");
  const wanted = renderConfig(JSON.parse(text));
  const problems = treeProblems(root);
  if (!argv.includes("--check")) {
    fs.writeFileSync(configPath, wanted);
  } else if (text !== wanted) {
    problems.push(
      `${path.relative(root, configPath)} differs from what tools/fence.mjs writes: run node tools/fence.mjs`,
    );
  }
  for (const p of problems) console.error(`fence: ${p}`);
  return problems.length ? 1 : 0;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = main(process.argv.slice(2));
}
