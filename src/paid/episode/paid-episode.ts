/*
 * Loads the data of the episode page in two steps: first the item itself by slug, then a page of
 * related videos, each published as a new immutable state. The load starts in the constructor and
 * checks after each await that the notifier is still mounted before it goes on. The providers at
 * the end give each item object its own notifier and expose its state to the screen.
 */
import { debugLog, StateNotifier } from "orvo_domain";
import {
  type PaidContentRepository,
  PaidPlayableItem,
  PaidPlayableItemType,
  parsePaidPlayableItemType,
} from "orvo_domain/paid";
import { entryNotifierAtom, type NotifierAtom, notifierStateOf } from "../paid-notifier-atom.ts";
import { paidContentRepositoryProvider } from "../paid-providers.ts";

export class PaidEpisodeState {
  constructor(
    readonly item: PaidPlayableItem | undefined = undefined,
    readonly isLoading = false,
    readonly related: readonly PaidPlayableItem[] = [],
  ) {}

  /** A field given as none keeps its old value. */
  copyWith(changes: {
    item?: PaidPlayableItem;
    isLoading?: boolean;
    related?: readonly PaidPlayableItem[];
  }): PaidEpisodeState {
    // False and an empty list are real values and replace the old ones, since ?? skips only null
    // and undefined. An item once set therefore cannot be cleared this way.
    return new PaidEpisodeState(
      changes.item ?? this.item,
      changes.isLoading ?? this.isLoading,
      changes.related ?? this.related,
    );
  }
}

export const RELATED_PAGE_SIZE = 10;

/** The episode page's item, loaded again by slug, and the videos of its categories. */
export class PaidEpisodeNotifier extends StateNotifier<PaidEpisodeState> {
  constructor(
    private readonly repository: PaidContentRepository,
    readonly item: PaidPlayableItem,
  ) {
    super(new PaidEpisodeState());
    // Runs synchronously up to the first request, so with a slug the state is already loading when
    // the constructor returns.
    void this.loadPaidEpisode().catch((error: unknown) => {
      debugLog(`PaidEpisodeNotifier: ${String(error)}`);
      // If the related list fails, loading has ended already: the item stays on the page and
      // related stays empty.
      if (this.mounted && this.state.isLoading) this.state = this.state.copyWith({ isLoading: false });
    });
  }

  async loadPaidEpisode(): Promise<void> {
    const slug = this.item.slug;
    if (slug === undefined) return;
    this.state = this.state.copyWith({ isLoading: true });
    let categories: number[] = [];
    let item: PaidPlayableItem | undefined;
    switch (parsePaidPlayableItemType(this.item.kind)) {
      case PaidPlayableItemType.video: {
        const video = await this.repository.getPaidVideo(slug);
        if (video) {
          // A missing id becomes -1 and is dropped with the negatives, while 0 is kept: ids 0,
          // none and 5 give [0, 5].
          categories = (video.categories ?? []).map((c) => c.id ?? -1).filter((id) => id >= 0);
          item = PaidPlayableItem.fromVideo(video);
        }
        break;
      }
      case PaidPlayableItemType.podcast: {
        const podcast = await this.repository.getPaidPodcast(slug);
        if (podcast) item = PaidPlayableItem.fromPodcast(podcast);
        break;
      }
      // Other kinds get no item, yet the list below is still requested, with no categories.
      default:
        break;
    }
    if (!this.mounted) return;
    // Published before the second request, so the page can show the item without waiting for the
    // related videos.
    this.state = this.state.copyWith({ isLoading: false, item });
    const videos = await this.repository.getPaidVideoList(1, { perPage: RELATED_PAGE_SIZE, categories });
    if (!this.mounted) return;
    this.state = this.state.copyWith({ related: (videos ?? []).map(PaidPlayableItem.fromVideo) });
  }
}

/**
 * A Map compares objects by identity, so two items with the same slug have separate entries.
 */
const entries = new Map<PaidPlayableItem, NotifierAtom<PaidEpisodeNotifier>>();

/**
 * Keyed by the screen's item object itself, rebuilt with the paid session; an entry goes when its
 * last watcher does.
 */
export function paidEpisodeProvider(item: PaidPlayableItem): NotifierAtom<PaidEpisodeNotifier> {
  return entryNotifierAtom(
    entries,
    item,
    (get) => new PaidEpisodeNotifier(get(paidContentRepositoryProvider), item),
  );
}

export function paidEpisodeStateProvider(item: PaidPlayableItem) {
  return notifierStateOf(paidEpisodeProvider(item));
}
