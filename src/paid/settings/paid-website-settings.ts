/*
 * Loads the paid site's logo and link once when the notifier is created and publishes them as
 * state for widgets to watch. A refresh republishes the current values without a new request.
 */
import { notifierStateAtom, StateNotifier } from "orvo_domain";
import type { PaidContentRepository } from "orvo_domain/paid";
import { notifierAtom } from "../paid-notifier-atom.ts";
import { paidContentRepositoryProvider } from "../paid-providers.ts";

export class PaidWebsiteSettingsState {
  constructor(
    readonly logoUrl: string | undefined = undefined,
    readonly link: string | undefined = undefined,
  ) {}

  copyWith(changes: { logoUrl?: string; link?: string } = {}): PaidWebsiteSettingsState {
    // An undefined change means "keep", so a missing setting leaves the earlier value and this
    // method cannot clear a field.
    return new PaidWebsiteSettingsState(changes.logoUrl ?? this.logoUrl, changes.link ?? this.link);
  }
}

/** The site's logo and link for the paid bar; a failed load keeps what was there. */
export class PaidWebsiteSettingsNotifier extends StateNotifier<PaidWebsiteSettingsState> {
  constructor(private readonly repository: PaidContentRepository) {
    super(new PaidWebsiteSettingsState());
    void this.load();
  }

  async load(): Promise<void> {
    const settings = await this.repository.getWebsiteSettings();
    // The notifier may be disposed while the request runs; the late answer is then dropped.
    if (this.mounted) this.state = this.state.copyWith({ logoUrl: settings?.logoUrl, link: settings?.link });
  }

  /** The same content once more, so the bar draws again. */
  refresh(): void {
    // With no changes copyWith still builds a new object, and that new identity is what counts as
    // a change.
    this.state = this.state.copyWith();
  }
}

export const paidWebsiteSettingsProvider = notifierAtom(
  (get) => new PaidWebsiteSettingsNotifier(get(paidContentRepositoryProvider)),
);
export const paidWebsiteSettingsStateProvider = notifierStateAtom(paidWebsiteSettingsProvider);
