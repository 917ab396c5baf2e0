import type { Atom } from "jotai/vanilla";
import { debugLog, StateNotifier, valueFamily } from "orvo_domain";
import type { PaidContentRepository, PaidVideo } from "orvo_domain/paid";
import { type NotifierAtom, notifierAtom, notifierStateOf } from "../paid-notifier-atom.ts";
import { paidContentRepositoryProvider } from "../paid-providers.ts";

export class PaidVideoDetailState {
  constructor(
    readonly slug: string,
    readonly isLoading: boolean = false,
    readonly video: PaidVideo | undefined = undefined,
  ) {}

  copyWith(isLoading: boolean, changes: { video?: PaidVideo; slug?: string } = {}): PaidVideoDetailState {
    return new PaidVideoDetailState(changes.slug ?? this.slug, isLoading, changes.video ?? this.video);
  }
}

/** One video by slug, fetched at creation; a failed fetch keeps the video it had (none at first). */
export class PaidVideoDetailNotifier extends StateNotifier<PaidVideoDetailState> {
  constructor(
    slug: string,
    private readonly repository: PaidContentRepository,
  ) {
    super(new PaidVideoDetailState(slug));
    void this.loadPaidVideo(slug);
  }

  async loadPaidVideo(slug: string): Promise<void> {
    this.state = this.state.copyWith(true, { slug });
    let video: PaidVideo | undefined;
    try {
      video = await this.repository.getPaidVideo(slug);
    } catch (error) {
      debugLog(String(error));
    }
    if (this.mounted) this.state = this.state.copyWith(false, { video });
  }
}

/**
 * By slug, for the app's life: a slug's video is fetched once, and again only when the repository
 * is rebuilt (new sign-in tokens).
 */
export const paidVideoDetailProvider = valueFamily(
  (slug: string): NotifierAtom<PaidVideoDetailNotifier> =>
    notifierAtom((get) => new PaidVideoDetailNotifier(slug, get(paidContentRepositoryProvider))),
);

/** The state of `paidVideoDetailProvider`(slug), one atom per entry. */
export function paidVideoDetailStateProvider(slug: string): Atom<PaidVideoDetailState> {
  return notifierStateOf(paidVideoDetailProvider(slug));
}
