/** The progress of an entry: its position over an "H:MM:SS" duration; none for any other form. */
export function continueWatchingProgress(
  position: number,
  durationString: string | undefined,
): number | undefined {
  const parts = (durationString ?? "").split(":");
  if (parts.length !== 3 || !parts.every((p) => /^[+-]?\d+$/.test(p))) return undefined;
  const [h, m, s] = parts.map((p) => Number.parseInt(p, 10)) as [number, number, number];
  const seconds = h * 3600 + m * 60 + s;
  // A zero duration gives no bar.
  return seconds > 0 ? position / seconds : undefined;
}
