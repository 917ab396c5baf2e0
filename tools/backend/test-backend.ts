import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach } from "vitest";
import { CONTENT_API_PREFIX } from "./content-api.ts";
import { readLocalEnv } from "./env.ts";
import { type Backend, startBackend } from "./server.ts";

/** The local backend in-process, serving fixture assets written by the test. */
export interface TestBackend extends Backend {
  baseUrl: string;
  key: string;
  writeAsset(name: string, json: unknown): void;
  writeRawAsset(name: string, text: string): void;
}

export async function startTestBackend(): Promise<TestBackend> {
  const assetsDir = mkdtempSync(join(tmpdir(), "orvo-assets-"));
  const backend = await startBackend({ port: 0, assetsDir });
  return {
    ...backend,
    baseUrl: `${backend.url}${CONTENT_API_PREFIX}`,
    key: readLocalEnv().VITE_DEV_DECRYPTION_KEY!,
    writeAsset: (name, json) => writeFileSync(join(assetsDir, `${name}.json`), JSON.stringify(json)),
    writeRawAsset: (name, text) => writeFileSync(join(assetsDir, `${name}.json`), text),
  };
}

/**
 * One backend for a test file: started before its tests, closed after them, and reset (records,
 * controls, fault rules) before each test. Its fields are there once the file's tests run.
 */
export function sharedTestBackend(): TestBackend {
  const shared = {} as TestBackend;
  beforeAll(async () => {
    Object.assign(shared, await startTestBackend());
  });
  afterAll(() => shared.close());
  beforeEach(async () => {
    await fetch(`${shared.url}/backend/reset`, { method: "POST" });
  });
  return shared;
}
