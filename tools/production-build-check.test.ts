/*
 * Runs checkBuild on small throwaway build folders, each written to the system's temporary
 * directory from a map of file names to contents. The cases cover each kind of finding, then a
 * build that must give none.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { checkBuild } from "./production-build-check.ts";

/**
 * Only the first key becomes a search pattern: the base URL's name does not qualify, and "abc" is
 * shorter than the minimum of eight characters.
 */
const localEnv = [
  "# test values",
  "VITE_DEV_DECRYPTION_KEY=local-test-key-0123456789",
  "VITE_DEV_BASE_URL=/mobile-api/",
  "VITE_SHORT_KEY=abc",
].join("\n");

describe("the production build check", () => {
  let dir = "";
  // Removes only the folder of the latest build call, so a test should call build once.
  afterEach(() => rmSync(dir, { recursive: true, force: true }));
  const build = (files: Record<string, string>) => {
    dir = mkdtempSync(join(tmpdir(), "build-check-"));
    for (const [name, content] of Object.entries(files)) {
      // The ".." step yields the file's parent: "assets/home-1.js" needs "assets", while
      // "index.html" resolves to the existing root.
      mkdirSync(join(dir, name, ".."), { recursive: true });
      writeFileSync(join(dir, name), content);
    }
    return checkBuild(dir, localEnv);
  };

  it.each([
    [
      "a local host in a chunk",
      { "assets/home-1.js": 'u="https://media.corvanemarlocks.test/images/a.png"' },
      "a local host",
    ],
    [
      "a local-backend path",
      { "assets/config-2.js": 'i="/backend/images/logo.svg"' },
      "a local-backend path",
    ],
    [
      "a local test key",
      { "index.html": "<script>k='local-test-key-0123456789'</script>" },
      "the local test value of VITE_DEV_DECRYPTION_KEY",
    ],
  ])("finds %s", (_, files, what) => {
    const findings = build(files);
    // Comparing the whole list also fails the test on an additional finding.
    expect(findings.map((f) => f.what)).toEqual([what]);
    expect(JSON.stringify(findings)).not.toContain("local-test-key");
  });

  it("passes a build without them (short values and binary files are not searched for)", () => {
    expect(
      build({
        "assets/index-3.js": 'fetch("/mobile-api/x");const abc=1',
        "assets/font.woff2": "corvanemarlocks.test",
      }),
    ).toEqual([]);
  });
});
