import type { DateTime } from "../util/luxon.ts";

/** Started (no start, or a start strictly before now) and not ended (no end, or an end not before now). */
export function isWithinTimeWindow(
  startsAt: DateTime | undefined,
  endsAt: DateTime | undefined,
  nowMs: number,
): boolean {
  const started = startsAt === undefined || startsAt.toMillis() < nowMs;
  const ended = endsAt !== undefined && endsAt.toMillis() < nowMs;
  return started && !ended;
}
