import { DateTime } from "orvo_domain/luxon";

/** What the story views read of a story. */
export interface StoryLike {
  readonly title?: string;
  /** ISO 8601 date-time text. */
  readonly date?: string;
  readonly imageUrl?: string;
  readonly kind?: { readonly name: string };
}

const roundHalfAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/** The elapsed time in words, by the fixed table (not a library's phrases). Future dates read "a moment". */
export function relativePhrase(elapsedMs: number): string {
  const s = elapsedMs / 1000;
  const m = s / 60;
  const h = m / 60;
  const d = h / 24;
  if (s < 45) return "a moment";
  if (s < 90) return "a minute";
  if (m < 45) return `${roundHalfAway(m)} minutes`;
  if (m < 90) return "about an hour";
  if (h < 24) return `${roundHalfAway(h)} hours`;
  if (h < 48) return "a day";
  if (d < 30) return `${roundHalfAway(d)} days`;
  if (d < 60) return "about a month";
  if (d < 365) return `${roundHalfAway(d / 30)} months`;
  if (d / 365 < 2) return "about a year";
  return `${roundHalfAway(d / 365)} years`;
}

/** A story date text read leniently: ISO 8601, or its space-separated form. */
export function parseStoryDate(text: string): DateTime | undefined {
  const iso = DateTime.fromISO(text, { setZone: true });
  if (iso.isValid) return iso;
  // The space-separated form ISO 8601 parsers also accept.
  const sql = DateTime.fromSQL(text, { setZone: true });
  return sql.isValid ? sql : undefined;
}

/** The story's published date as "… ago", or none without a date or with one that does not parse. */
export function storyDateOf(story: StoryLike, now: number = Date.now()): string | undefined {
  if (!story.date) return undefined;
  const date = parseStoryDate(story.date.trim());
  if (!date) return undefined;
  return `${relativePhrase(now - date.toMillis())} ago`;
}
