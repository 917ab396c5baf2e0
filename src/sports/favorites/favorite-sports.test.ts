/*
 * Exercises the followed-sports notifier, the atoms derived from it and its state class. Most
 * cases go through open(), which builds a store from the shared config object and an optional
 * stored text, subscribes so that the notifier stays alive, and waits for the first load. Changes
 * to config must therefore come before open(). The failing-save case builds the notifier by hand
 * with a stub store instead.
 */
import { preferencesStoreProvider } from "orvo_domain";
import { Sport, sportDefaults } from "orvo_domain/app-config";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { PreferencesStore } from "../../core/stores/index.ts";
import type { MemoryPreferences } from "../../platform/preferences/memory.ts";
import { createPlatform, platform, setPlatform } from "../../platform/registry.ts";
import { createTestStore } from "../../testing/test-store.ts";
import {
  allSportsFollowed,
  enabledSports,
  FAVORITE_SPORTS_KEY,
  FavoriteSportsNotifier,
  favoriteSportIdsProvider,
  SportsState,
  sportsNotifier,
  sportsState,
} from "./favorite-sports.ts";

const config = { sports: [] as Sport[], fail: false };

/**
 * The given fields are spread last, so they win over both the defaults and the texts made from the
 * id.
 */
function sport(id: number, fields: Partial<ConstructorParameters<typeof Sport>[0]> = {}): Sport {
  return new Sport({ ...sportDefaults, id, title: `Sport ${id}`, shortTitle: `S${id}`, ...fields });
}

/**
 * Loads and saves run unawaited inside the notifier, so there is no promise to wait for. Five
 * timer turns let their chained promises finish.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * The argument is the raw stored text, such as "[3,12,99]", so a test can also store something
 * that isn't a list. Leaving it out means nothing was ever stored.
 */
async function open(stored?: string) {
  const store = await createTestStore({
    config: () => {
      if (config.fail) throw new Error("configuration failed");
      return { sports: config.sports };
    },
    preferences: stored === undefined ? {} : { [FAVORITE_SPORTS_KEY]: stored },
  });
  const preferences = store.get(preferencesStoreProvider) as PreferencesStore;
  // This atom depends on the notifier through enabledSports and sportsState, so one subscription
  // starts the load and keeps the notifier from being released.
  const unsubscribe = store.sub(allSportsFollowed, () => undefined);
  await settle();
  // Looks the notifier up at each call, because a released one is replaced by a new instance.
  const notifier = () => store.get(sportsNotifier);
  const flags = () => store.get(sportsState).data.map((s) => [s.id, s.isFavorite]);
  const saved = () => preferences.readNow("string", FAVORITE_SPORTS_KEY);
  return { store, notifier, flags, saved, unsubscribe };
}

beforeEach(() => {
  setPlatform(createPlatform("test"));
  config.fail = false;
  config.sports = [sport(3), sport(5), sport(12)];
});

describe("FavoriteSportsNotifier", () => {
  it("marks the stored ids, in place in the configuration's array, ignoring unknown ids", async () => {
    const { flags, store } = await open("[3,12,99]");
    expect(flags()).toEqual([
      [3, true],
      [5, false],
      [12, true],
    ]);
    // Checks identity, not equality: the flags must land in the very array the configuration
    // holds.
    expect(store.get(sportsState).data).toBe(config.sports);
    expect(store.get(allSportsFollowed)).toBe(false);
  });

  it("stores every toggle as the followed ids in list order", async () => {
    const { notifier, saved, store } = await open("[12,3]");
    // The stored order 12, 3 comes back as 3, 12 because the ids are collected by walking the
    // sports list.
    expect(store.get(favoriteSportIdsProvider)).toEqual([3, 12]);
    notifier().toggleFavorite(5);
    await settle();
    expect(saved()).toBe("[3,5,12]");
    expect(store.get(favoriteSportIdsProvider)).toEqual([3, 5, 12]);
    expect(store.get(allSportsFollowed)).toBe(true);
    notifier().toggleFavorite(3);
    await settle();
    expect(saved()).toBe("[5,12]");
  });

  it("ignores an unknown id and saves nothing", async () => {
    const { notifier, saved, flags } = await open();
    notifier().toggleFavorite(42);
    await settle();
    // Undefined shows that no write took place; saving an empty choice would have left "[]".
    expect(saved()).toBeUndefined();
    expect(flags().every(([, on]) => on === false)).toBe(true);
  });

  it("unfollows every followed sport, disabled ones too, and stores []", async () => {
    config.sports = [sport(3), sport(5, { isEnabled: false })];
    const { notifier, saved, flags, store } = await open("[3,5]");
    // Sport 5 is disabled and doesn't count here, so sport 3 alone decides. Unfollowing below must
    // still clear both.
    expect(store.get(allSportsFollowed)).toBe(true);
    notifier().unfollowAll();
    await settle();
    expect(flags()).toEqual([
      [3, false],
      [5, false],
    ]);
    expect(saved()).toBe("[]");
  });

  it("changes only the followed flag of a sport", async () => {
    config.sports = [sport(3, { ticketsUrl: "https://tickets", pushTopic: "t3" })];
    const { notifier, store } = await open();
    notifier().toggleFavorite(3);
    const s = store.get(sportsState).data[0]!;
    expect([s.isFavorite, s.ticketsUrl, s.pushTopic, s.title]).toEqual([
      true,
      "https://tickets",
      "t3",
      "Sport 3",
    ]);
  });

  it("lists only enabled sports, and counts an empty list as all followed", async () => {
    config.sports = [sport(1, { isEnabled: false }), sport(2)];
    const { store } = await open();
    expect(store.get(enabledSports).map((s) => s.id)).toEqual([2]);
    config.sports = [sport(1, { isEnabled: false })];
    const second = await open();
    // With the only sport disabled the enabled list is empty, and every() is true for an empty
    // list.
    expect(second.store.get(allSportsFollowed)).toBe(true);
  });

  // Both rows store the same object text. In the first the configuration fails before the ids are
  // read, so its message is the one kept; in the second the ids themselves are the failure.
  it.each([
    ["the configuration fails", () => (config.fail = true), "configuration failed"],
    ["the stored ids are not a list", () => undefined, expect.any(String)],
  ])("keeps the error when %s", async (_, arrange, error) => {
    arrange();
    const { store } = await open('{"a":1}');
    expect(store.get(sportsState)).toMatchObject({ isLoading: false, error });
  });

  it("starts anew, from the stored ids, once no one listens", async () => {
    const first = await open("[5]");
    const before = first.notifier();
    // Drops the only listener. The next subscription has to build a new notifier, which loads from
    // the stored "[5]".
    first.unsubscribe();
    first.store.sub(allSportsFollowed, () => undefined);
    await settle();
    expect(first.notifier()).not.toBe(before);
    expect(first.flags()).toEqual([
      [3, false],
      [5, true],
      [12, false],
    ]);
  });

  it("keeps the last choice when earlier writes finish late", async () => {
    const prefs = platform().preferences as MemoryPreferences;
    // Binds the original method before it is replaced, so the wrapper can still call it on its own
    // object.
    const set = prefs.set.bind(prefs);
    let calls = 0;
    let written = 0;
    prefs.set = async (key, value) => {
      // Only the favourites' saves count: start-up writes preferences of its own meanwhile.
      if (!key.endsWith(FAVORITE_SPORTS_KEY)) return set(key, value);
      // The first save is the slowest.
      if (calls++ === 0) await new Promise((r) => setTimeout(r, 20));
      await set(key, value);
      written++;
    };
    const { notifier } = await open();
    // The three saves carry [3], then [3,5], then [5]. If the delayed first one landed last, the
    // stored text would end as "[3]".
    notifier().toggleFavorite(3);
    notifier().toggleFavorite(5);
    notifier().toggleFavorite(3);
    // All three saves have reached the preferences, the slow first one included.
    await vi.waitFor(() => expect(written).toBe(3));
    // A new store built on the same preferences reads what was really written, not what the first
    // store holds in memory.
    const reloaded = await PreferencesStore.create(prefs);
    expect(reloaded.readNow("string", FAVORITE_SPORTS_KEY)).toBe("[5]");
  });

  it("records a failed save as the error and keeps the flags", async () => {
    const failing = {
      readPreference: async () => undefined,
      readSportIds: async () => [],
      writePreference: async () => {
        throw new Error("disk full");
      },
    };
    const list = [sport(1)];
    const notifier = new FavoriteSportsNotifier(
      "sports",
      () => failing,
      async () => list,
    );
    // The load has to finish before the toggle: until then the notifier's list is empty and the id
    // would be ignored.
    notifier.load();
    await settle();
    notifier.toggleFavorite(1);
    await settle();
    expect(notifier.state).toMatchObject({ error: "disk full", isLoading: false });
    // The flag was flipped before the save began, and the failure doesn't turn it back.
    expect(list[0]!.isFavorite).toBe(true);
  });
});

describe("SportsState", () => {
  it("keeps the old error and data when a copy gives none", () => {
    const data = [sport(1)];
    const failed = new SportsState(data, true, "boom");
    const copy = failed.copyWith({ isLoading: false });
    expect([copy.data, copy.isLoading, copy.error]).toEqual([data, false, "boom"]);
  });

  it("compares its lists element by element", () => {
    // The two lists hold different Sport objects with equal fields, so this passes only if
    // elements are compared by value.
    expect(new SportsState([sport(1)], false).equals(new SportsState([sport(1)], false))).toBe(true);
    expect(new SportsState([sport(1)], false).equals(new SportsState([sport(2)], false))).toBe(false);
    expect(new SportsState([], false, "x").equals(new SportsState([], false))).toBe(false);
  });
});
