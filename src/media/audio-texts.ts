import type { AppMessages } from "../core/messages/index.ts";

/** "hh:mm:ss" of a time in milliseconds; hours take more digits when they need them. */
export function formatClockText(ms: number): string {
  const total = Math.trunc(ms / 1000);
  const h = Math.trunc(total / 3600);
  const m = Math.trunc(total / 60) % 60;
  const s = total % 60;
  const two = (n: number) => String(n).padStart(2, "0");
  return `${h}:${two(m)}:${two(s)}`.padStart(8, "0");
}

/** A time in milliseconds as a screen reader says it. */
export function spokenDuration(
  ms: number,
  messages: Pick<AppMessages, "acsb_hoursMinutesSeconds" | "acsb_minutesSeconds" | "acsb_seconds">,
): string {
  const h = Math.trunc(ms / 3_600_000);
  const m = Math.trunc(ms / 60_000) % 60;
  const s = Math.trunc(ms / 1000) % 60;
  if (h > 0) return messages.acsb_hoursMinutesSeconds(h, m, s);
  if (m > 0) return messages.acsb_minutesSeconds(m, s);
  return messages.acsb_seconds(s);
}

/** The seek bar's value: whole seconds of the position over whole seconds of the length, within 0 to 1. */
export function seekBarValue(positionMs: number, durationMs: number): number {
  const d = Math.trunc(durationMs / 1000);
  if (d === 0) return 0;
  return Math.min(1, Math.max(0, Math.trunc(positionMs / 1000) / d));
}

/** Title lines that fit the title block beside the subtitle; 0 leaves the subtitle out. */
export function titleBlockLines(available: number, subtitleHeight: number, titleLineHeight: number): number {
  return Math.max(0, Math.min(2, Math.floor((available - subtitleHeight - 20) / titleLineHeight)));
}
