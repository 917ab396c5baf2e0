/** One side of a live game: the feed's team id and score, each "" when the feed has none. */
export interface LiveScoreTeam {
  readonly teamId: string;
  readonly score: string;
}

/**
 * A game's state from the statbroadcast feed. Compared by identity only: every reload is new data,
 * even with the same numbers.
 */
export class LiveScore {
  static #next = 0;
  readonly #hash = LiveScore.#next++;

  constructor(
    readonly clock: string,
    readonly period: string,
    readonly completed: boolean,
    readonly home: LiveScoreTeam,
    readonly visitor: LiveScoreTeam,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other === this;
  }

  hashCode(): number {
    return this.#hash;
  }
}

const OBJECT_KEYS = [
  "type",
  "sport",
  "period",
  "clock",
  "completed",
  "date",
  "homename",
  "homeid",
  "homescore",
  "visname",
  "visid",
  "visscore",
  "hasball",
  "down",
  "togo",
  "spot",
] as const;

export type RemoteStatBroadcastScoreObject = { readonly [K in (typeof OBJECT_KEYS)[number]]?: string };

export interface RemoteStatBroadcastScore {
  readonly id: string;
  readonly score?: string;
  readonly date?: string;
  readonly sport?: string;
  readonly scoreObject?: RemoteStatBroadcastScoreObject;
  readonly lastModified?: string;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

function optionalText(map: Record<string, unknown>, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new TypeError(`"${key}" must be a text, got ${typeof value}`);
  return value;
}

export function readRemoteStatBroadcastScoreObject(
  map: Record<string, unknown>,
): RemoteStatBroadcastScoreObject {
  const out: Record<string, string> = {};
  for (const key of OBJECT_KEYS) {
    const value = optionalText(map, key);
    if (value !== undefined) out[key] = value;
  }
  return out;
}

/** The "data" object of a live-score answer; a wrong type anywhere fails the read. */
export function readRemoteStatBroadcastScore(map: Record<string, unknown>): RemoteStatBroadcastScore {
  const id = map.id;
  if (typeof id !== "string") throw new TypeError(`"id" must be a text, got ${typeof id}`);
  const object = map.scoreObject;
  if (object !== undefined && object !== null && !isObject(object))
    throw new TypeError(`"scoreObject" must be an object`);
  return {
    id,
    score: optionalText(map, "score"),
    date: optionalText(map, "date"),
    sport: optionalText(map, "sport"),
    scoreObject: isObject(object) ? readRemoteStatBroadcastScoreObject(object) : undefined,
    lastModified: optionalText(map, "lastModified"),
  };
}

/** The score object back as JSON: every key in the feed's order, null where the record has none. */
export function writeStatBroadcastScoreObject(
  record: RemoteStatBroadcastScoreObject,
): Record<string, string | null> {
  const out: Record<string, string | null> = {};
  for (const key of OBJECT_KEYS) out[key] = record[key] ?? null;
  return out;
}

/** The feed record back as JSON, the score object nested; what reading it gives back is the record. */
export function writeStatBroadcastScore(record: RemoteStatBroadcastScore): Record<string, unknown> {
  return {
    id: record.id,
    score: record.score ?? null,
    date: record.date ?? null,
    sport: record.sport ?? null,
    scoreObject: record.scoreObject ? writeStatBroadcastScoreObject(record.scoreObject) : null,
    lastModified: record.lastModified ?? null,
  };
}

/** The feed record as the app's live score. */
export function mapStatBroadcastScore(remote: RemoteStatBroadcastScore): LiveScore {
  const o = remote.scoreObject;
  return new LiveScore(
    o?.clock ?? "",
    o?.period ?? "",
    o?.completed === "1",
    { teamId: o?.homeid ?? "", score: o?.homescore ?? "" },
    { teamId: o?.visid ?? "", score: o?.visscore ?? "" },
  );
}

export const mapOasStatBroadcastScore = mapStatBroadcastScore;

/** A "data" object read and mapped; anything else is no live score. */
export function liveScoreFromData(data: unknown): LiveScore | undefined {
  return isObject(data) ? mapOasStatBroadcastScore(readRemoteStatBroadcastScore(data)) : undefined;
}
