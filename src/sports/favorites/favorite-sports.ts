/*
 * Loads the sports, marks the followed ones from the stored ids, and saves each change. The
 * notifier owns this flow: creating it starts a load, which awaits the configuration's list, then
 * the stored ids, and publishes a new SportsState. Toggles change the list and the state at once
 * and save afterwards without being awaited. The atoms at the end derive the enabled sports, the
 * all-followed flag and the followed ids from that one state.
 */
import { atom, type Getter } from "jotai/vanilla";
import {
  debugLog,
  hashAll,
  type KeyValueStore,
  listEquals,
  notifierStateAtom,
  preferencesStoreProvider,
  StateNotifier,
} from "orvo_domain";
import type { Sport } from "orvo_domain/app-config";
import { sportsList } from "orvo_domain/app-config";
import { releasedWhenUnwatched } from "../../core/state/index.ts";

export const FAVORITE_SPORTS_KEY = "sports";

export class SportsState {
  constructor(
    readonly data: Sport[] = [],
    readonly isLoading = false,
    readonly error: string | undefined = undefined,
  ) {}

  /** An absent `data` or `error` keeps the old one: nothing clears an error. */
  copyWith(fields: { isLoading: boolean; data?: Sport[]; error?: string }): SportsState {
    return new SportsState(fields.data ?? this.data, fields.isLoading, fields.error ?? this.error);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SportsState &&
      listEquals(this.data, other.data) &&
      this.isLoading === other.isLoading &&
      this.error === other.error
    );
  }

  hashCode(): number {
    return hashAll([this.data, this.isLoading, this.error]);
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The followed sports. It works on the configuration's own `sports` array, replacing its
 * elements in place, so every reader of the configuration sees the current flags.
 */
export class FavoriteSportsNotifier extends StateNotifier<SportsState> {
  constructor(
    readonly key: string,
    private readonly store: () => KeyValueStore,
    private readonly loader: () => Promise<Sport[]>,
  ) {
    super(new SportsState());
  }

  load(): void {
    // The loading flag is set before the first await, so a second call during a load returns here
    // and two loads never run side by side.
    if (this.state.isLoading) return;
    this.state = this.state.copyWith({ isLoading: true });
    void this.#load();
  }

  async #load(): Promise<void> {
    try {
      const list = await this.loader();
      const ids = new Set(await this.store().readSportIds());
      for (let i = 0; i < list.length; i++) {
        const sport = list[i]!;
        // Walking the list, not the ids, means a stored id without a sport is skipped: [3,12,99]
        // marks 3 and 12 only.
        if (ids.has(sport.id)) list[i] = sport.copyWith({ isFavorite: true });
      }
      // The notifier may have been disposed during the two awaits; a late result is then dropped.
      if (this.mounted) this.state = this.state.copyWith({ data: list, isLoading: false });
    } catch (error) {
      this.state = this.state.copyWith({ error: errorText(error), isLoading: false });
    }
  }

  toggleFavorite(id: number): void {
    const data = this.state.data;
    const i = data.findIndex((s) => s.id === id);
    // An unknown id changes and saves nothing. The same holds for any id before the first load has
    // finished, as the list is still empty.
    if (i < 0) return;
    const sport = data[i]!;
    data[i] = sport.copyWith({ isFavorite: !sport.isFavorite });
    this.state = this.state.copyWith({ data, isLoading: false });
    void this.saveFavorites();
  }

  /**
   * Clears disabled sports too, though enabledSports hides them, and saves even when nothing was
   * followed, which stores an empty list.
   */
  unfollowAll(): void {
    const data = this.state.data;
    for (let i = 0; i < data.length; i++) {
      const sport = data[i]!;
      if (sport.isFavorite) data[i] = sport.copyWith({ isFavorite: false });
    }
    this.state = this.state.copyWith({ data, isLoading: false });
    void this.saveFavorites();
  }

  /** Each save writes the complete set; the store applies writes in the order they start. */
  async saveFavorites(): Promise<void> {
    // The ids are collected before the first await, so each save carries the choice as it stood at
    // its call, even if another toggle follows at once.
    const ids = this.state.data.filter((s) => s.isFavorite).map((s) => s.id);
    try {
      await this.store().writePreference(this.key, ids);
    } catch (error) {
      debugLog(errorText(error));
      // Only the error is recorded: the flags keep the new choice although it wasn't stored.
      this.state = this.state.copyWith({ error: errorText(error), isLoading: false });
    }
  }
}

/**
 * The sports promise is taken once, at creation, while the preferences store is looked up again at
 * each read or write.
 */
export function createFavoriteSportsNotifier(get: Getter): FavoriteSportsNotifier {
  const sports = get(sportsList);
  const notifier = new FavoriteSportsNotifier(
    FAVORITE_SPORTS_KEY,
    () => get(preferencesStoreProvider),
    () => sports,
  );
  notifier.load();
  return notifier;
}

/**
 * Once the last listener is gone the notifier is released, and the next one loads again from the
 * stored ids.
 */
export const sportsNotifier = releasedWhenUnwatched(createFavoriteSportsNotifier);

export const sportsState = notifierStateAtom(sportsNotifier);

export const enabledSports = atom((get) => get(sportsState).data.filter((s) => s.isEnabled));

/**
 * Disabled sports don't count, and with no enabled sport at all, as before the first load, this is
 * true.
 */
export const allSportsFollowed = atom((get) => get(enabledSports).every((s) => s.isFavorite));

/** The ids of the followed sports, in the sports' order. */
export const favoriteSportIdsProvider = atom((get) =>
  get(sportsState)
    .data.filter((s) => s.isFavorite)
    .map((s) => s.id),
);
