/*
 * Loads the affiliation types from remote config, pairs each with the fan's stored choice and lets
 * a choice be flipped. The decoded array is fetched through a provider, and the notifier turns it
 * into immutable items inside an immutable screen state. A change therefore replaces the state
 * object, which is what watchers see. Each item's key doubles as its preference key. The notifier
 * starts loading when it is built and is rebuilt once the state has been unwatched and is watched
 * again.
 */
import { atom } from "jotai/vanilla";
import { type KeyValueStore, notifierStateAtom, preferencesStoreProvider, StateNotifier } from "orvo_domain";
import { remoteConfigValueProvider } from "../../core/device/index.ts";
import { releasedWhenUnwatched } from "../../core/state/index.ts";

export const AFFILIATION_TYPES_KEY = "affiliation_types";

export class AffiliationTypeItem {
  constructor(
    readonly key: string,
    readonly title: string,
    readonly isSelected: boolean,
  ) {}
  toString(): string {
    return `AffiliationTypeItem(key: ${this.key}, title: ${this.title}, isSelected: ${this.isSelected})`;
  }
}

export class AffiliationsScreenState {
  constructor(
    readonly affiliations: readonly AffiliationTypeItem[] = [],
    readonly isLoading = false,
    readonly errorMessage: string | undefined = undefined,
  ) {}
  toString(): string {
    return (
      `AffiliationsScreenState(affiliations: [${this.affiliations.join(", ")}], ` +
      `isLoading: ${this.isLoading}, errorMessage: ${this.errorMessage ?? "null"})`
    );
  }
}

/**
 * The decoded "affiliation_types" array. Both Remote Config families have the same body; this one
 * is also what the forced-update check reads.
 */
export const affiliationTypesProvider = atom(async (get) => {
  // Text that is not valid JSON rejects this promise, just as a value that is not an array does.
  const decoded: unknown = JSON.parse(await get(remoteConfigValueProvider(AFFILIATION_TYPES_KEY)));
  if (!Array.isArray(decoded)) throw new TypeError(`${AFFILIATION_TYPES_KEY} is not a list`);
  return decoded as unknown[];
});

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class AffiliationTypesNotifier extends StateNotifier<AffiliationsScreenState> {
  constructor(
    private readonly types: () => Promise<unknown[]>,
    private readonly store: () => KeyValueStore,
  ) {
    super(new AffiliationsScreenState());
  }

  /** Always ends with no error text: a broken remote list leaves the list empty, silently. */
  async load(): Promise<void> {
    const s = this.state;
    // The list already shown stays in place while loading.
    this.state = new AffiliationsScreenState(s.affiliations, true, s.errorMessage);
    try {
      const list: AffiliationTypeItem[] = [];
      // Items are collected in a local list and published in one step, so a failure halfway shows
      // no partial list. Preferences are read one after another, which keeps the array's order.
      for (const element of await this.types()) {
        if (typeof element !== "object" || element === null || Array.isArray(element)) {
          throw new TypeError(`${AFFILIATION_TYPES_KEY} element is not an object`);
        }
        const { key, value } = element as Record<string, unknown>;
        // An object with a missing or non-text field is skipped, whereas an element that is not an
        // object fails the whole load.
        if (typeof key !== "string" || typeof value !== "string") continue;
        const selected = (await this.store().readPreference("bool", key)) ?? false;
        list.push(new AffiliationTypeItem(key, value, selected));
      }
      this.state = new AffiliationsScreenState(list, false, undefined);
    } catch (error) {
      // The state is read again because a toggle may have replaced it during the awaits.
      const t = this.state;
      this.state = new AffiliationsScreenState(t.affiliations, t.isLoading, errorText(error));
    } finally {
      this.state = new AffiliationsScreenState(this.state.affiliations, false, undefined);
    }
  }

  toggle(key: string): void {
    const s = this.state;
    const i = s.affiliations.findIndex((a) => a.key === key);
    if (i < 0) return;
    const item = s.affiliations[i]!;
    // Items are not changed in place: with student off and staff on, toggling "staff" finds index
    // 1, puts a new item with false there and reuses the student item.
    const next = new AffiliationTypeItem(item.key, item.title, !item.isSelected);
    const affiliations = s.affiliations.map((a, j) => (j === i ? next : a));
    // Not reported: the list shows the new choice either way.
    this.store()
      .writePreference(key, next.isSelected)
      .catch(() => undefined);
    this.state = new AffiliationsScreenState(affiliations, s.isLoading, s.errorMessage);
  }
}

export const affiliationsStateProvider = releasedWhenUnwatched((get) => {
  const types = get(affiliationTypesProvider);
  // Its failure is the load's to handle.
  types.catch(() => undefined);
  // The promise is taken once per notifier, while the preferences store is looked up at each use.
  const notifier = new AffiliationTypesNotifier(
    () => types,
    () => get(preferencesStoreProvider),
  );
  void notifier.load();
  return notifier;
});

export const affiliationsState = notifierStateAtom(affiliationsStateProvider);
