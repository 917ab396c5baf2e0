import { atom } from "jotai/vanilla";
import { debugLog, valueFamily } from "orvo_domain";
import {
  loadPaidPodcastSeasons,
  loadPaidSeasonEpisodes,
  type PaidPlayableItem,
  type PaidPodcast,
  type PaidPodcastEpisode,
  type PaidPodcastSeason,
} from "orvo_domain/paid";
import { paidContentRepositoryProvider } from "../paid-providers.ts";

/** Ascending by order; entries without one come first. */
export function compareByOrder(a: { readonly order?: number }, b: { readonly order?: number }): number {
  if (a.order === undefined) return b.order === undefined ? 0 : -1;
  if (b.order === undefined) return 1;
  return a.order - b.order;
}

/** The latest episode of the latest season, whatever season is selected; none without one. */
export function latestEpisodeOf(podcast: PaidPodcast): PaidPodcastEpisode | undefined {
  const season = [...podcast.seasons].sort(compareByOrder).at(-1);
  if (!season) return undefined;
  return [...podcast.audios]
    .sort(compareByOrder)
    .filter((e) => e.season.id === season.id)
    .at(-1);
}

/** What "Play Latest Episode" plays: the episode's audio as a granted podcast item. */
export function latestEpisodeItem(podcast: PaidPodcast): PaidPlayableItem | undefined {
  const episode = latestEpisodeOf(podcast);
  if (!episode) return undefined;
  return { title: episode.title, kind: "podcast", streamUrl: episode.audio.streamUrl, accessGranted: true };
}

/** The picker's options: the titled seasons, in the given order (latest first). */
export function seasonPickerOptions(seasons: readonly PaidPodcastSeason[]): PaidPodcastSeason[] {
  return seasons.filter((s) => s.title !== undefined);
}

const quiet = async <T>(load: () => Promise<T | undefined>): Promise<T | undefined> => {
  try {
    return await load();
  } catch (error) {
    debugLog(String(error));
    return undefined;
  }
};

export const paidPodcastProvider = valueFamily((slug: string) =>
  atom(async (get) => {
    const repository = get(paidContentRepositoryProvider);
    return quiet(() => repository.getPaidPodcast(slug));
  }),
);

export const paidPodcastSeasonsProvider = valueFamily((slug: string) =>
  atom(async (get) => {
    const repository = get(paidContentRepositoryProvider);
    return quiet(() => loadPaidPodcastSeasons(slug, repository));
  }),
);

export const paidSeasonEpisodesProvider = valueFamily((key: { slug: string; seasonId: number }) =>
  atom(async (get) => {
    const repository = get(paidContentRepositoryProvider);
    return quiet(() => loadPaidSeasonEpisodes(key.slug, key.seasonId, repository));
  }),
);

const selected = atom<PaidPodcastSeason | undefined>(undefined);
// Dropped when no podcast page watches it: every page opened afresh starts without a selection.
selected.onMount = (set) => () => set(undefined);

/** The selected season, one for the whole app. */
export const paidSelectedSeasonProvider = selected;
