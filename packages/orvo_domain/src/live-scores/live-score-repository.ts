/*
 * Hands live-score lookups to the source of the configured flavour. The atom builds the repository
 * from the source's atom, so a changed source gives a new repository.
 */
import { atom } from "jotai/vanilla";
import type { LiveScore } from "./live-score.ts";
import type { LiveScoresSource } from "./live-scores-source.ts";
import { liveScoresSourceProvider } from "./live-scores-source-provider.ts";

export class LiveScoreRepository {
  constructor(readonly source: LiveScoresSource) {}

  fetchLiveScore(eventOrGameId: number): Promise<LiveScore | undefined> {
    return this.source.fetchLiveScore(eventOrGameId);
  }
}

export const liveScoreRepositoryProvider = atom(
  (get) => new LiveScoreRepository(get(liveScoresSourceProvider)),
);
