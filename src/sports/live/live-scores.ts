import { atom } from "jotai/vanilla";
import { unwrap } from "jotai/vanilla/utils";
import { logError, notifierStateAtom, valueFamily } from "orvo_domain";
import { current } from "orvo_domain/app-config";
import type { EventVenueType } from "orvo_domain/events";
import { type LiveScore, liveScoreRepositoryProvider } from "orvo_domain/live-scores";
import { currentAppMessages } from "../../core/messages/index.ts";
import { releasedWhenUnwatched } from "../../core/state/index.ts";
import { AutoRefreshNotifier } from "./auto-refresh-notifier.ts";

/**
 * One reloading live score per game. Views of the same game share it; when the last one goes its
 * timer is cancelled, so games no longer shown are not polled.
 */
export const liveScoreNotifierProvider = valueFamily((gameId: number) =>
  releasedWhenUnwatched(
    (get) =>
      new AutoRefreshNotifier<LiveScore>(
        () => get(liveScoreRepositoryProvider).fetchLiveScore(gameId),
        logError,
      ),
  ),
);

export const liveScoreProvider = valueFamily((gameId: number) =>
  notifierStateAtom(liveScoreNotifierProvider(gameId)),
);

export interface ScoreLine {
  readonly ownScore: string;
  readonly opponentScore: string;
  readonly label: string;
}

const EMPTY: ScoreLine = Object.freeze({ ownScore: "", opponentScore: "", label: "" });

/** The id text as a game id; none unless it is a whole decimal number. */
export function parseGameId(text: string | undefined): number | undefined {
  if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return undefined;
  return Number.parseInt(text, 10);
}

/** "FINAL" once the game is over, else period and clock as far as known. */
export function buildScoreLineLabel(score: LiveScore, finalText: string): string {
  if (score.completed) return finalText.toUpperCase();
  return [score.period, score.clock].filter((t) => t !== "").join(" - ");
}

/**
 * The own side: the configured own team ids decide (home first), else the venue: in an away game
 * the own team is the visitor.
 */
export function buildScoreLine(
  score: LiveScore,
  ownIds: readonly string[] | undefined,
  venueType: EventVenueType,
  finalText: string,
): ScoreLine {
  const ownIsHome = ownIds?.includes(score.home.teamId)
    ? true
    : ownIds?.includes(score.visitor.teamId)
      ? false
      : venueType.name !== "away";
  const [own, other] = ownIsHome ? [score.home, score.visitor] : [score.visitor, score.home];
  return { ownScore: own.score, opponentScore: other.score, label: buildScoreLineLabel(score, finalText) };
}

// The configuration's own team ids once loaded (a failed or pending load gives none).
const ownIdsProvider = unwrap(
  atom(async (get) => {
    try {
      return (await get(current)).statbroadcastIds;
    } catch {
      return undefined;
    }
  }),
  () => undefined,
);

/** The score line of (statbroadcast id text, venue type); a non-numeric id never asks for a score. */
export const scoreLineProvider = valueFamily((key: readonly [string, EventVenueType]) =>
  atom((get): ScoreLine => {
    const gameId = parseGameId(key[0]);
    if (gameId === undefined) return EMPTY;
    const data = get(liveScoreProvider(gameId)).data;
    if (!data) return EMPTY;
    return buildScoreLine(data, get(ownIdsProvider), key[1], currentAppMessages().eventFinal);
  }),
);
