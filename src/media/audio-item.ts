import type { DateTime } from "orvo_domain/luxon";

/** One live audio stream as its card shows and plays it; playback stops at `endsAt`. */
export interface AudioItem {
  readonly title?: string;
  readonly subtitle?: string;
  readonly imageUrl?: string;
  readonly streamUrl: string;
  readonly endsAt?: DateTime;
  readonly sponsorImageUrl?: string;
  readonly sponsorLink?: string;
}
