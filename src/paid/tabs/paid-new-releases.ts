import { debugLog, StateNotifier } from "orvo_domain";
import type { PaidContentRepository, PaidVideo } from "orvo_domain/paid";
import { type NotifierAtom, notifierAtom } from "../paid-notifier-atom.ts";
import { paidContentRepositoryProvider } from "../paid-providers.ts";

export class PaidVideoListState {
  constructor(
    readonly isLoading: boolean,
    readonly items: readonly PaidVideo[] | undefined,
    /** The last page asked for. */
    readonly page: number,
    readonly hasMore: boolean,
  ) {}

  static readonly initial = new PaidVideoListState(false, undefined, 1, true);

  copyWith(
    isLoading: boolean,
    changes: { items?: readonly PaidVideo[]; page?: number; hasMore?: boolean } = {},
  ): PaidVideoListState {
    return new PaidVideoListState(
      isLoading,
      changes.items ?? this.items,
      changes.page ?? this.page,
      changes.hasMore ?? this.hasMore,
    );
  }
}

/**
 * The newest videos, a page at a time. Only an empty page ends the list: a failed page keeps
 * `hasMore`, so the next scroll to the end asks for it again.
 */
export class PaidVideoListNotifier extends StateNotifier<PaidVideoListState> {
  constructor(private readonly repository: PaidContentRepository) {
    super(PaidVideoListState.initial);
    void this.loadFirstPaidVideosPage();
  }

  private setIfMounted(state: PaidVideoListState): void {
    if (this.mounted) this.state = state;
  }

  /** The page's videos, or none when the request failed or its answer could not be read. */
  private async fetchPage(page: number): Promise<PaidVideo[] | undefined> {
    try {
      return await this.repository.getPaidVideoList(page);
    } catch (error) {
      debugLog(`PaidVideoListNotifier: ${String(error)}`);
      return undefined;
    }
  }

  async loadFirstPaidVideosPage(): Promise<void> {
    this.state = this.state.copyWith(true, { page: 1 });
    const answer = await this.fetchPage(1);
    this.setIfMounted(
      answer === undefined
        ? // Nothing asked for yet: a later call to the next page asks for page 1 again.
          this.state.copyWith(false, { page: 0 })
        : this.state.copyWith(false, { items: answer, hasMore: answer.length > 0 }),
    );
  }

  async loadNextPaidVideosPage(): Promise<void> {
    const { isLoading, hasMore, page } = this.state;
    if (isLoading || !hasMore) return;
    const next = page + 1;
    this.state = this.state.copyWith(true, { page: next });
    const answer = await this.fetchPage(next);
    if (!this.mounted) return;
    if (answer === undefined) {
      // Asked again at the next scroll to the end.
      this.state = this.state.copyWith(false, { page: page });
      return;
    }
    this.state = this.state.copyWith(false, {
      items: [...(this.state.items ?? []), ...answer],
      hasMore: answer.length > 0,
    });
  }
}

/** Made with the repository, released when the tab no longer watches it. */
export const paidNewReleasesProvider: NotifierAtom<PaidVideoListNotifier> = notifierAtom(
  (get) => new PaidVideoListNotifier(get(paidContentRepositoryProvider)),
);
paidNewReleasesProvider.onMount = (release) => () => release();
