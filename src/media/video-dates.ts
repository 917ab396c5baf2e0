import { DateTime } from "orvo_domain/luxon";

/** The video's date as its text gives it: no zone conversion, so a "Z" text reads in UTC. */
export function parseVideoDate(text: string | undefined): DateTime | undefined {
  if (!text) return undefined;
  const date = DateTime.fromISO(text.trim(), { setZone: true });
  return date.isValid ? date : undefined;
}

/** The date in the player's accessibility label. */
export const formatVideoDateLabel = (date: DateTime) => date.toFormat("LLL dd yyyy h:mm a");

/** The date line under the player. */
export const formatVideoDateLine = (date: DateTime) => date.toFormat("LLL dd, yyyy . h:mm a");

/** The player header's one label: title and date, leaving out whichever is missing. */
export function videoHeaderLabel(title: string | undefined, dateText: string | undefined): string {
  const date = parseVideoDate(dateText);
  return [title || undefined, date && formatVideoDateLabel(date)].filter((p) => p !== undefined).join(",");
}

/** An address a web view may load: absolute http(s) only. */
export function webAddressOf(text: string | undefined): string | undefined {
  if (!text) return undefined;
  try {
    const url = new URL(text.trim());
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : undefined;
  } catch {
    return undefined;
  }
}
