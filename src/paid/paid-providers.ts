import { atom } from "jotai/vanilla";
import {
  debugLog,
  notifierStateAtom,
  overridableAtom,
  preferencesStoreProvider,
  StateNotifier,
} from "orvo_domain";
import {
  buildPaidHttpOptions,
  buildPaidUserAgent,
  createPaidHttpClient,
  loadPaidItem,
  PaidApiService,
  PaidContentRepository,
  type PaidItemRef,
  type PaidPlayableItem,
} from "orvo_domain/paid";
import { settings } from "../core/build-settings.ts";
import { appInfoProvider } from "../core/device/index.ts";
import { secureStorageProvider } from "../core/stores/index.ts";
import { platform } from "../platform/registry.ts";
import { entryNotifierAtom, type NotifierAtom, notifierAtom, notifierStateOf } from "./paid-notifier-atom.ts";
import { PaidAuthNotifier } from "./session/paid-auth.ts";
import { PaidSessionNotifier } from "./session/paid-session.ts";

/** The paid API's root and the login signing key (settings; tests point them elsewhere). */
export const paidApiBaseUrlProvider = overridableAtom(() => settings.paidApiBaseUrl);
export const paidLoginSigningKeyProvider = overridableAtom(() => settings.paidLoginSigningKey);

/** The stored credentials, for the app's life. */
export const paidSessionProvider = atom(
  (get) => new PaidSessionNotifier(get(secureStorageProvider), get(preferencesStoreProvider)),
);
export const paidSessionStateProvider = notifierStateAtom(paidSessionProvider);

/** Rebuilt on every session change, and with it everything below. */
export const paidHttpClientProvider = atom((get) => {
  const info = get(appInfoProvider);
  const session = get(paidSessionStateProvider);
  const userAgent = buildPaidUserAgent({
    appVersion: info.appVersion,
    makerSiteUrl: settings.makerSiteUrl,
    osName: platform().device.osFamily(),
    osRelease: info.osRelease,
  });
  return createPaidHttpClient(buildPaidHttpOptions(get(paidApiBaseUrlProvider), userAgent, session));
});

export const paidApiServiceProvider = atom(
  (get) => new PaidApiService(get(paidHttpClientProvider), get(paidLoginSigningKeyProvider)),
);

export const paidContentRepositoryProvider = atom(
  (get) => new PaidContentRepository(get(paidApiServiceProvider)),
);

/** The sign-in state; a new notifier checks every new session. */
export const paidAuthProvider = notifierAtom(
  (get) =>
    new PaidAuthNotifier(
      get(paidSessionStateProvider),
      get(paidApiServiceProvider),
      get(paidSessionProvider),
    ),
);
export const paidAuthStatusProvider = notifierStateAtom(paidAuthProvider);

export class PaidItemState {
  constructor(
    readonly uid: string | undefined,
    readonly slug: string | undefined,
    readonly isLoading: boolean,
    readonly item: PaidPlayableItem | undefined = undefined,
  ) {}

  copyWith(changes: { isLoading?: boolean; item?: PaidPlayableItem; slug?: string }): PaidItemState {
    return new PaidItemState(
      this.uid,
      changes.slug ?? this.slug,
      changes.isLoading ?? this.isLoading,
      changes.item ?? this.item,
    );
  }
}

/** One reference's item, loaded at creation; a read failure ends the load without an item. */
export class PaidItemNotifier extends StateNotifier<PaidItemState> {
  constructor(
    readonly ref: PaidItemRef,
    private readonly repository: PaidContentRepository,
  ) {
    super(new PaidItemState(ref.uid, ref.slug, false));
    void this.load();
  }

  async load(): Promise<void> {
    const slug = this.ref.slug ?? "";
    if (slug === "") return;
    this.state = this.state.copyWith({ isLoading: true, slug });
    let item: PaidPlayableItem | undefined;
    try {
      item = await loadPaidItem(this.ref, this.repository);
    } catch (error) {
      debugLog(String(error));
    }
    if (this.mounted) this.state = this.state.copyWith({ isLoading: false, item });
  }
}

const itemEntries = new Map<PaidItemRef, NotifierAtom<PaidItemNotifier>>();

/**
 * Keyed by the reference object itself: two equal references are two entries. An entry goes when
 * its last watcher does.
 */
export function paidItemProvider(ref: PaidItemRef): NotifierAtom<PaidItemNotifier> {
  return entryNotifierAtom(
    itemEntries,
    ref,
    (get) => new PaidItemNotifier(ref, get(paidContentRepositoryProvider)),
  );
}

/** The state of `paidItemProvider`(ref), the same atom for as long as the entry lives. */
export function paidItemStateProvider(ref: PaidItemRef) {
  return notifierStateOf(paidItemProvider(ref));
}

/** A media record's picture address, or none. */
export class PaidMediaImageNotifier extends StateNotifier<string | undefined> {
  constructor(
    readonly mediaId: number,
    private readonly repository: PaidContentRepository,
  ) {
    super(undefined);
    void this.load();
  }

  async load(): Promise<void> {
    let url: string | undefined;
    try {
      url = (await this.repository.getPaidMediaImage(this.mediaId))?.url;
    } catch (error) {
      debugLog(String(error));
    }
    if (this.mounted) this.state = url;
  }
}

const mediaEntries = new Map<number, NotifierAtom<PaidMediaImageNotifier>>();

/** By media id; an entry goes when its last watcher does. */
export function paidMediaImageProvider(mediaId: number): NotifierAtom<PaidMediaImageNotifier> {
  return entryNotifierAtom(
    mediaEntries,
    mediaId,
    (get) => new PaidMediaImageNotifier(mediaId, get(paidContentRepositoryProvider)),
  );
}

/** The picture address of `paidMediaImageProvider`(mediaId), the same atom while the entry lives. */
export function paidMediaImageStateProvider(mediaId: number) {
  return notifierStateOf(paidMediaImageProvider(mediaId));
}
