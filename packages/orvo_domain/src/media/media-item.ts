import { defineEnum, type EnumMember } from "../util/enumeration.ts";

export const MediaVideoType = defineEnum("MediaVideoType", ["youtube", "orvoVideo", "facebook", "unknown"]);
export type MediaVideoType = EnumMember<"MediaVideoType", "youtube" | "orvoVideo" | "facebook" | "unknown">;

const mediaVideoTypeTexts: Readonly<Record<string, MediaVideoType>> = Object.freeze({
  youtube: MediaVideoType.youtube,
  facebook: MediaVideoType.facebook,
  orvo_video: MediaVideoType.orvoVideo,
});

/** A video source's "type" text; exact, so any other text or none is `unknown`. */
export function parseMediaVideoType(text: string | null | undefined): MediaVideoType {
  return (
    (typeof text === "string" && Object.hasOwn(mediaVideoTypeTexts, text) && mediaVideoTypeTexts[text]) ||
    MediaVideoType.unknown
  );
}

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
