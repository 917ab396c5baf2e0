import { notAvailable } from "../flavours/flavours.ts";
import type { LiveScore } from "./live-score.ts";

/** Live scores of one backend flavour. */
export interface LiveScoresSource {
  fetchLiveScore(eventOrGameId: number): Promise<LiveScore | undefined>;
}

/** A flavour with no live-score body: it fails at once under the flavour's name. */
export function unavailableLiveScores(source: string): LiveScoresSource {
  return { fetchLiveScore: () => notAvailable(source, "fetchLiveScore") };
}
