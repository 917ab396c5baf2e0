import { type KeyValueStore, notifierStateAtom, preferencesStoreProvider, StateNotifier } from "orvo_domain";
import type { PaidAccount, PaidContentRepository } from "orvo_domain/paid";
import { releasedWhenUnwatched } from "../../core/state/index.ts";
import { paidContentRepositoryProvider } from "../paid-providers.ts";

export const PAID_SUBTITLES_KEY = "prefPaidSubtitlesOn";

export class PaidSettingsState {
  constructor(
    readonly isLoading = false,
    readonly account: PaidAccount | undefined = undefined,
    readonly subtitlesOn = false,
  ) {}

  copyWith(changes: {
    isLoading?: boolean;
    account?: PaidAccount;
    subtitlesOn?: boolean;
  }): PaidSettingsState {
    return new PaidSettingsState(
      changes.isLoading ?? this.isLoading,
      changes.account ?? this.account,
      changes.subtitlesOn ?? this.subtitlesOn,
    );
  }
}

/** The profile screen's account and its one setting; loads at creation. */
export class PaidSettingsNotifier extends StateNotifier<PaidSettingsState> {
  constructor(
    private readonly repository: PaidContentRepository,
    private readonly preferences: KeyValueStore,
  ) {
    super(new PaidSettingsState());
    // A failure to fetch the current user ends the load without an account.
    void this.load().catch(() => {
      if (this.mounted) this.state = this.state.copyWith({ isLoading: false });
    });
  }

  async load(): Promise<void> {
    this.state = this.state.copyWith({ isLoading: true });
    const subtitlesOn = (await this.preferences.readPreference("bool", PAID_SUBTITLES_KEY)) ?? false;
    const account = await this.repository.getPaidAccountProfile();
    if (this.mounted) this.state = this.state.copyWith({ subtitlesOn, account, isLoading: false });
  }

  /** Stored before the state shows it. */
  async setSubtitles(value: boolean): Promise<void> {
    await this.preferences.writePreference(PAID_SUBTITLES_KEY, value);
    if (this.mounted) this.state = this.state.copyWith({ subtitlesOn: value });
  }
}

/** A new notifier, and so a new load, for every opening of the profile and every session change. */
export const paidSettingsProvider = releasedWhenUnwatched(
  (get) => new PaidSettingsNotifier(get(paidContentRepositoryProvider), get(preferencesStoreProvider)),
);
export const paidSettingsStateProvider = notifierStateAtom(paidSettingsProvider);
