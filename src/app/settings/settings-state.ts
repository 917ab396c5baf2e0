/*
 * Holds the notification switches of the settings, loads them from the preferences and applies
 * changes to push topics. A provider atom collects the values the notifier needs and builds it;
 * the notifier starts with defaults, reads the stored switches and then publishes one complete
 * state. Each change sends topic calls where needed, writes the preference and replaces the
 * immutable state, which views follow through the last atom. Preference writes and topic calls are
 * not awaited, so the state shows the wish and not a confirmed result. Code that needs the stored
 * values has to wait for the loaded promise first.
 */
import { type Atom, atom, type Getter } from "jotai/vanilla";
import {
  debugLog,
  hashAll,
  notifierStateAtom,
  preferencesStoreProvider,
  StateNotifier,
  valueEquals,
} from "orvo_domain";
import type { PushTopic } from "orvo_domain/app-config";
import { current, sportsList } from "orvo_domain/app-config";
import { state as authStateNotifier } from "../../accounts/index.ts";
import { settings } from "../../core/build-settings.ts";
import { platform } from "../../platform/registry.ts";
import { sportsNotifier } from "../../sports/index.ts";

/**
 * The fan's location-messages choice once the stored settings are in (a settings state created just
 * now still holds its defaults).
 */
export async function readLocationNotificationIsOn(store: { get: Getter }): Promise<boolean> {
  // Hides the imported build settings of the same name inside this function.
  const settings = store.get(settingsProvider);
  // A failed load is swallowed, and the answer is then whatever the state holds, which is true if
  // nothing has changed it.
  await settings.loaded.catch(() => undefined);
  return settings.state.locationNotificationIsOn;
}

export const NOTIFICATIONS_ON_KEY = "isNotificationsOn";
/**
 * The stored string says local, not location. Changing it would lose the choices already stored,
 * and the switch would fall back to on.
 */
export const LOCATION_NOTIFICATIONS_ON_KEY = "localNotificationIsOn";
export const DEFAULT_TOPIC_KEY = "defaultTopic";
/**
 * Completed with the topic name, so the topic tickets is stored under custom_topic_tickets.
 */
export const CUSTOM_TOPIC_PREFIX = "custom_topic_";

/**
 * Plain concatenation, so the site address must not end in a slash.
 */
export const privacyPolicyUrl = settings.makerSiteUrl + "/privacy";
export const termsOfUseUrl = settings.makerSiteUrl + "/terms";

export class SettingsState {
  readonly privacyPolicyUrl = privacyPolicyUrl;
  readonly termsOfUseUrl = termsOfUseUrl;

  /**
   * These defaults are what views see until the stored values are in.
   */
  constructor(
    readonly userName: string | undefined = undefined,
    readonly isNotificationsOn = true,
    readonly locationNotificationIsOn = true,
    readonly customPushTopics: ReadonlyMap<PushTopic, boolean> = new Map(),
  ) {}

  /**
   * Only null and undefined fall back to the current value, so passing false does switch off. The
   * user name cannot be changed this way.
   */
  copyWith(
    fields: Partial<
      Pick<SettingsState, "isNotificationsOn" | "locationNotificationIsOn" | "customPushTopics">
    >,
  ): SettingsState {
    return new SettingsState(
      this.userName,
      fields.isNotificationsOn ?? this.isNotificationsOn,
      fields.locationNotificationIsOn ?? this.locationNotificationIsOn,
      fields.customPushTopics ?? this.customPushTopics,
    );
  }

  /**
   * Compares by contents and leaves out the two addresses, which are the same constants in every
   * instance.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof SettingsState)) return false;
    if (
      other.userName !== this.userName ||
      other.isNotificationsOn !== this.isNotificationsOn ||
      other.locationNotificationIsOn !== this.locationNotificationIsOn ||
      other.customPushTopics.size !== this.customPushTopics.size
    ) {
      return false;
    }
    const a = [...this.customPushTopics];
    const b = [...other.customPushTopics];
    // Entries are compared by position, so the same topics in another order count as different.
    // The size check above guarantees that b has an entry at i.
    return a.every(([topic, on], i) => valueEquals(topic, b[i]![0]) && on === b[i]![1]);
  }

  /**
   * Must stay in step with equals: whatever makes two states equal has to give the same hash.
   * Flattening turns the topic and switch pairs into one list.
   */
  hashCode(): number {
    return hashAll([
      "SettingsState",
      this.userName,
      this.isNotificationsOn,
      this.locationNotificationIsOn,
      [...this.customPushTopics].flat(),
      this.privacyPolicyUrl,
      this.termsOfUseUrl,
    ]);
  }

  toString(): string {
    const topics = [...this.customPushTopics].map(
      ([t, on]) => `PushTopic(${t.title}, ${t.topicName}): ${on}`,
    );
    return (
      `SettingsState(userName: ${this.userName ?? "null"}, isNotificationsOn: ${this.isNotificationsOn}, ` +
      `locationNotificationIsOn: ${this.locationNotificationIsOn}, customPushTopics: {${topics.join(", ")}}, ` +
      `privacyPolicyUrl: ${this.privacyPolicyUrl}, termsOfUseUrl: ${this.termsOfUseUrl})`
    );
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// Topic calls of the switches are started, not awaited, and never reach the switches.
function fireAndForget(call: Promise<unknown>): void {
  // The handler keeps a rejected call from surfacing as an unhandled rejection; its message goes
  // to the log.
  call.catch((error: unknown) => debugLog(`SettingsNotifier: ${errorText(error)}`));
}

/** The value, or none when it failed. The launch screen has loaded both before any screen opens. */
async function settled<T>(value: Promise<T>): Promise<T | undefined> {
  return value.catch(() => undefined);
}

/**
 * What the notifier reads. The provider hands it the values of the container it lives in, so views
 * and notifier always see the same configuration, auth state and followed sports.
 */
export interface SettingsReader {
  get<T>(atom: Atom<T>): T;
}

export class SettingsNotifier extends StateNotifier<SettingsState> {
  /**
   * Settles when the first load is done and rejects if a preference read fails.
   */
  readonly loaded: Promise<void>;

  constructor(private readonly store: SettingsReader) {
    super(new SettingsState());
    // Has to follow super, because loadSettings reads the store field before its first await.
    this.loaded = this.loadSettings();
  }

  private get preferences() {
    return this.store.get(preferencesStoreProvider);
  }

  async loadSettings(): Promise<void> {
    const auth = this.store.get(authStateNotifier).state;
    const userName = auth.kind === "onLoggedIn" ? auth.userName : undefined;
    const prefs = this.preferences;
    // Only a missing value becomes true; a stored false survives the fallback.
    const locationOn = (await prefs.readPreference("bool", LOCATION_NOTIFICATIONS_ON_KEY)) ?? true;
    const notificationsOn = (await prefs.readPreference("bool", NOTIFICATIONS_ON_KEY)) ?? true;
    // If the configuration fails, the main switches still load and the list of custom topics is
    // empty.
    const config = await settled(this.store.get(current));
    const topics = config?.pushTopics ?? [];
    const map = new Map<PushTopic, boolean>();
    // Insertion follows the configuration order, which toggleCustomTopic relies on for its index.
    for (const topic of topics) {
      map.set(topic, (await prefs.readPreference("bool", CUSTOM_TOPIC_PREFIX + topic.topicName)) ?? false);
    }
    // Published in one step after the last read, so views do not see a half-loaded mix.
    this.state = new SettingsState(userName, notificationsOn, locationOn, map);
  }

  async toggleAllNotifications(): Promise<void> {
    const prefs = this.preferences;
    const topic = (await prefs.readPreference("string", DEFAULT_TOPIC_KEY)) ?? "default";
    // Read after the wait, so that two quick taps toggle twice.
    const on = !this.state.isNotificationsOn;
    const messaging = platform().messaging;
    if (on) {
      fireAndForget(messaging.subscribeToTopic(topic));
      debugLog("subscribing to " + topic);
      // Only followed sports with a topic are joined. With sports 2 and 3 followed and no topic on
      // 3, the calls are for the default topic and t2.
      for (const sport of this.store.get(sportsNotifier).state.data) {
        if (sport.isFavorite && sport.pushTopic) fireAndForget(messaging.subscribeToTopic(sport.pushTopic));
      }
    } else {
      fireAndForget(messaging.unsubscribeFromTopic(topic));
      debugLog("unsubscribing from " + topic);
      // Takes the configured list instead of the followed sports, so topics of sports no longer
      // followed are left as well. If the list fails to load, the sport topics are skipped and the
      // switch still goes off.
      const sports = await settled(this.store.get(sportsList));
      if (sports) {
        for (const sport of sports) {
          if (sport.pushTopic) fireAndForget(messaging.unsubscribeFromTopic(sport.pushTopic));
        }
      }
    }
    fireAndForget(prefs.writePreference(NOTIFICATIONS_ON_KEY, on));
    this.state = this.state.copyWith({ isNotificationsOn: on });
  }

  toggleCustomTopic(index: number): void {
    try {
      const entries = [...this.state.customPushTopics];
      const entry = entries[index];
      // Also catches negative indexes. The error goes no further than the catch below, which logs
      // it and leaves the state as it was.
      if (!entry) throw new RangeError(`Invalid custom topic index: ${index}`);
      const [topic, was] = entry;
      const on = !was;
      const messaging = platform().messaging;
      fireAndForget(
        on ? messaging.subscribeToTopic(topic.topicName) : messaging.unsubscribeFromTopic(topic.topicName),
      );
      fireAndForget(this.preferences.writePreference(CUSTOM_TOPIC_PREFIX + topic.topicName, on));
      // A copy, so the map inside the previous state stays unchanged. Setting an existing key
      // keeps its position, and the indexes remain valid.
      const map = new Map(entries);
      map.set(topic, on);
      this.state = this.state.copyWith({ customPushTopics: map });
    } catch (error) {
      debugLog(`SettingsNotifier: ${errorText(error)}`);
    }
  }

  setLocationNotificationIsOn(on: boolean): void {
    // Stores the choice only; starting or stopping geofence push is up to the caller.
    fireAndForget(this.preferences.writePreference(LOCATION_NOTIFICATIONS_ON_KEY, on));
    this.state = this.state.copyWith({ locationNotificationIsOn: on });
  }
}

/**
 * Created on first use and kept for the rest of the run. What it reads is taken when it is made;
 * when one of those values is replaced (a new configuration, a new followed-sports notifier) a new
 * notifier loads the stored switches again.
 */
export const settingsProvider = atom((get) => {
  // The notifier can read nothing but the atoms listed here; another one would come back as
  // undefined. A new read inside the notifier therefore needs an entry in this list.
  const values = new Map<Atom<unknown>, unknown>();
  for (const a of [
    preferencesStoreProvider,
    authStateNotifier,
    current,
    sportsList,
    sportsNotifier,
  ] as Atom<unknown>[]) {
    // Reading through get makes the atom a dependency, so its replacement leads to a new notifier.
    // Promises are stored as they are and awaited later by the notifier.
    const value = get(a);
    // A failed configuration is only "none" for the switches.
    if (value instanceof Promise) value.catch(() => undefined);
    values.set(a, value);
  }
  return new SettingsNotifier({ get: <T>(a: Atom<T>) => values.get(a) as T });
});

export const settingsState = notifierStateAtom(settingsProvider);
