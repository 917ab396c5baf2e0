/*
 * Checks how the affiliation list is loaded from remote config, joined with stored choices and
 * toggled, on a test platform. The remote text is set before open is called, because watching the
 * state starts the load. Results are mostly read through rows, which flattens the state to key,
 * title and choice. A new platform is set before each test, so remote values and preferences do
 * not carry over.
 */
import { createStore } from "jotai/vanilla";
import { overrideProvider, preferencesStoreProvider } from "orvo_domain";
import { beforeEach, describe, expect, it } from "vitest";
import { PreferencesStore } from "../../core/stores/index.ts";
import type { MemoryPreferences } from "../../platform/preferences/memory.ts";
import { createPlatform, platform, setPlatform } from "../../platform/registry.ts";
import type { MemoryRemoteConfig } from "../../platform/remote-config/memory.ts";
import { AFFILIATION_TYPES_KEY, affiliationsState, affiliationsStateProvider } from "./affiliation-types.ts";

const remote = () => platform().remoteConfig as MemoryRemoteConfig;

/**
 * Order matters: choices are written before the preferences store is created, and the provider is
 * overridden before the subscription, since subscribing builds the notifier and starts its load.
 */
async function open(stored: Record<string, unknown> = {}) {
  const prefs = platform().preferences as MemoryPreferences;
  for (const [k, v] of Object.entries(stored)) await prefs.set(k, v as boolean);
  const store = createStore();
  const preferences = await PreferencesStore.create(prefs);
  overrideProvider(store, preferencesStoreProvider, preferences);
  // Keeps the state watched, and so the notifier alive, until the caller unsubscribes.
  const unsubscribe = store.sub(affiliationsState, () => undefined);
  await waitUntilLoaded(store);
  return { store, preferences, unsubscribe };
}

async function waitUntilLoaded(store: ReturnType<typeof createStore>) {
  // Gives up after 20 timer turns, so a load that hangs shows up as a failed expectation instead
  // of an endless wait.
  for (let i = 0; i < 20 && store.get(affiliationsState).isLoading; i++)
    await new Promise((r) => setTimeout(r, 0));
  await new Promise((r) => setTimeout(r, 0));
}

const rows = (store: ReturnType<typeof createStore>) =>
  store.get(affiliationsState).affiliations.map((a) => [a.key, a.title, a.isSelected]);

beforeEach(() => setPlatform(createPlatform("test")));

describe("AffiliationTypesNotifier", () => {
  it("skips elements without a text key or value, in array order", async () => {
    remote().values.set(
      AFFILIATION_TYPES_KEY,
      JSON.stringify([
        { key: "student", value: "Student" },
        { key: "alumni" },
        { value: "Parent" },
        { key: 7, value: "Number" },
        { key: "staff", value: "Staff" },
      ]),
    );
    // Nothing is stored for "student", so it falls back to false, while the stored true selects
    // "staff".
    const { store } = await open({ staff: true });
    expect(rows(store)).toEqual([
      ["student", "Student", false],
      ["staff", "Staff", true],
    ]);
    expect(String(store.get(affiliationsState))).toBe(
      "AffiliationsScreenState(affiliations: [AffiliationTypeItem(key: student, title: Student, isSelected: false), " +
        "AffiliationTypeItem(key: staff, title: Staff, isSelected: true)], isLoading: false, errorMessage: null)",
    );
  });

  // In the last case "a" is well formed and comes first, yet it is not shown: the load fails at
  // "b" and drops the items gathered so far.
  it.each([
    ["no value", undefined],
    ["text that is not JSON", "[{"],
    ["an object", JSON.stringify({ key: "a", value: "A" })],
    ["an element that is not an object", JSON.stringify([{ key: "a", value: "A" }, "b"])],
  ])("ends empty, not loading and without an error on %s", async (_, text) => {
    if (text !== undefined) remote().values.set(AFFILIATION_TYPES_KEY, text);
    const { store } = await open();
    const state = store.get(affiliationsState);
    expect([state.affiliations.length, state.isLoading, state.errorMessage]).toEqual([0, false, undefined]);
  });

  it("ends empty when a stored choice is not a bool", async () => {
    remote().values.set(AFFILIATION_TYPES_KEY, JSON.stringify([{ key: "student", value: "Student" }]));
    const prefs = platform().preferences as MemoryPreferences;
    // Text under a key that is read as a bool makes the whole load fail, so the item is left out
    // rather than shown as not selected.
    await prefs.set("student", "yes");
    const { store } = await open();
    expect(rows(store)).toEqual([]);
  });

  it("stores a toggle under the type's own key at once", async () => {
    remote().values.set(AFFILIATION_TYPES_KEY, JSON.stringify([{ key: "student", value: "Student" }]));
    const { store, preferences } = await open({ student: true });
    store.get(affiliationsStateProvider).toggle("student");
    expect(rows(store)).toEqual([["student", "Student", false]]);
    // Read without awaiting anything after the toggle, so the new value has to be visible in the
    // store in the same turn.
    expect(preferences.readNow("bool", "student")).toBe(false);
    // A key that is not in the list changes nothing.
    store.get(affiliationsStateProvider).toggle("unknown");
    expect(rows(store)).toEqual([["student", "Student", false]]);
  });

  it("reads the stored choices anew when opened again", async () => {
    remote().values.set(AFFILIATION_TYPES_KEY, JSON.stringify([{ key: "student", value: "Student" }]));
    const first = await open();
    first.store.get(affiliationsStateProvider).toggle("student");
    const before = first.store.get(affiliationsStateProvider);
    first.unsubscribe();
    first.store.sub(affiliationsState, () => undefined);
    // A different object shows that the notifier was rebuilt; the true below then comes from
    // preferences, not from state left in memory.
    expect(first.store.get(affiliationsStateProvider)).not.toBe(before);
    await waitUntilLoaded(first.store);
    expect(rows(first.store)).toEqual([["student", "Student", true]]);
  });
});
