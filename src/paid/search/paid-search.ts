/*
 * Keeps the state of the paid search and runs the searches that change it. A search publishes a
 * loading state, asks the repository for videos, and then publishes success or empty. Calls share
 * a counter, by which a slow answer notices that a later call has overtaken it.
 */
import { debugLog, StateNotifier } from "orvo_domain";
import type { PaidContentRepository, PaidVideo } from "orvo_domain/paid";
import { ContentState } from "../../core/ui/index.ts";
import { notifierAtom } from "../paid-notifier-atom.ts";
import { paidContentRepositoryProvider } from "../paid-providers.ts";

/** Always page 1: the search shows one page of at most 25 videos. */
export class PaidSearchState {
  readonly page = 1;

  constructor(
    readonly status: ContentState = ContentState.init,
    readonly results: readonly PaidVideo[] | undefined = undefined,
    readonly hasMore = true,
    readonly query: string | undefined = undefined,
  ) {}

  /**
   * An absent or undefined field keeps its current value, so a copy cannot clear the query; going
   * back to the start takes a new state.
   */
  copyWith(changes: {
    status?: ContentState;
    results?: readonly PaidVideo[];
    hasMore?: boolean;
    query?: string;
  }): PaidSearchState {
    return new PaidSearchState(
      changes.status ?? this.status,
      changes.results ?? this.results,
      changes.hasMore ?? this.hasMore,
      changes.query ?? this.query,
    );
  }
}

export class PaidSearchNotifier extends StateNotifier<PaidSearchState> {
  #latest = 0;

  constructor(private readonly repository: PaidContentRepository) {
    super(new PaidSearchState());
  }

  /** A newer search replaces an older one: the older answer is dropped, not appended. */
  async searchPaidVideos(text: string): Promise<void> {
    const query = text.trim();
    // Counted before the blank check, so clearing the search also invalidates a request still
    // under way.
    const search = ++this.#latest;
    if (query === "") {
      this.state = new PaidSearchState();
      return;
    }
    this.state = this.state.copyWith({ status: ContentState.loading, hasMore: true, results: [], query });
    // Stays empty when the request throws, which makes a failure end in the empty state.
    let videos: PaidVideo[] = [];
    try {
      videos = (await this.repository.getPaidVideoList(1, { query })) ?? [];
    } catch (error) {
      debugLog(String(error));
    }
    if (!this.mounted || search !== this.#latest) return;
    const found = videos.length > 0;
    this.state = this.state.copyWith({
      status: found ? ContentState.success : ContentState.empty,
      hasMore: found,
      results: [...(this.state.results ?? []), ...videos],
    });
  }
}

export const paidSearchProvider = notifierAtom(
  (get) => new PaidSearchNotifier(get(paidContentRepositoryProvider)),
);
