/*
 * Runs the settings notifier against the shared test backend and in-memory preferences, with a
 * real HTTP client and repository between them. A helper builds the whole chain and hands over a
 * notifier whose first load has ended, so each test starts from a settled state.
 */
import {
  buildPaidHttpOptions,
  createPaidHttpClient,
  PaidApiService,
  PaidContentRepository,
} from "orvo_domain/paid";
import { describe, expect, it } from "vitest";
import { sharedTestBackend } from "../../../tools/backend/test-backend.ts";
import { PreferencesStore } from "../../core/stores/index.ts";
import type { MemoryPreferences } from "../../platform/preferences/memory.ts";
import { createPlatform } from "../../platform/registry.ts";
import { PAID_SUBTITLES_KEY, PaidSettingsNotifier } from "./paid-settings.ts";

const backend = sharedTestBackend();

async function notifier(token?: string, stored?: boolean) {
  const p = createPlatform("test");
  // The stored value must be in place before the notifier exists, since its constructor starts the
  // load that reads it. Leaving it undefined tests the default.
  if (stored !== undefined) await (p.preferences as MemoryPreferences).set(PAID_SUBTITLES_KEY, stored);
  const prefs = await PreferencesStore.create(p.preferences);
  const client = createPaidHttpClient(buildPaidHttpOptions(`${backend.url}/api/`, "UA", { token }));
  const n = new PaidSettingsNotifier(new PaidContentRepository(new PaidApiService(client, "k")), prefs);
  // The constructor does not expose its load as a promise, so the helper polls the state until
  // loading ends.
  await expect.poll(() => n.state.isLoading).toBe(false);
  return { n, prefs: p.preferences as MemoryPreferences };
}

describe("PaidSettingsNotifier", () => {
  it("loads the account and the stored setting", async () => {
    const { n } = await notifier("local-paid-token-subscriber", true);
    expect(n.state.subtitlesOn).toBe(true);
    expect(n.state.account).toMatchObject({ firstName: "Sam", avatar: { url: expect.any(String) } });
  });

  it("without a current user ends without an account, subtitles off", async () => {
    const { n } = await notifier();
    expect(n.state.account).toBeUndefined();
    expect(n.state.subtitlesOn).toBe(false);
  });

  it("stores a switch before the state shows it", async () => {
    const { n, prefs } = await notifier("local-paid-token-member");
    const seen: unknown[] = [];
    // Each entry pairs the new state with what is in the preferences at that moment. Were the
    // state set before the write, the entry would be [true, undefined] instead of [true, true].
    n.addListener((s) => seen.push([s.subtitlesOn, prefs.values.get(PAID_SUBTITLES_KEY)]));
    await n.setSubtitles(true);
    expect(seen).toEqual([[true, true]]);
  });
});
