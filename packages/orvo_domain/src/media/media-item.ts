import { defineEnum, type EnumMember } from "../util/enumeration.ts";

export const MediaVideoType = defineEnum("MediaVideoType", ["youtube", "orvoVideo", "facebook", "unknown"]);
export type MediaVideoType = EnumMember<"MediaVideoType", "youtube" | "orvoVideo" | "facebook" | "unknown">;

/** The video media record of a videos list item. */
export interface MediaItem {
  readonly id: number;
  readonly sportIds: readonly number[];
  readonly categoryIds: readonly number[];
  readonly dateText?: string;
  readonly title?: string;
  readonly subtitle?: string;
  /** The video address as it arrived. */
  readonly link?: string;
  readonly imageUrl?: string;
  readonly playableUrl?: string;
  readonly videoType: MediaVideoType;
}
