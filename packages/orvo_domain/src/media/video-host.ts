import { defineEnum, type EnumMember } from "../util/enumeration.ts";

export const VideoType = defineEnum("VideoType", ["orvo", "youtube", "facebook"]);
export type VideoType = EnumMember<"VideoType", "orvo" | "youtube" | "facebook">;

/** The web addresses the embed pages are built on; callers hand in the configured ones. */
export interface VideoHostAddresses {
  readonly youtubeUrl: string;
  readonly facebookUrl: string;
}

export const defaultVideoHostAddresses: VideoHostAddresses = Object.freeze({
  youtubeUrl: "https://www.youtube.com",
  facebookUrl: "https://www.facebook.com",
});

const youtubeAddress =
  /^(?:(?:https?:)?\/\/)?(?:(?:www|m)\.)?(?:youtube\.com|youtube-nocookie\.com|youtu\.be)(?:\/(?:[\w-]+\?v=|embed\/|v\/)?)([\w-]+)(\S+)?$/;
const facebookAddress =
  /(?:https?:\/\/)?(?:www\.|m\.|mbasic\.|business\.)?(?:facebook|fb)\.(?:com|watch)\/(?:reel|[\w.-]+\/posts|watch)?\/?(?:\?v=)?\w+\/?/;

/** YouTube first; an address neither pattern knows is the app's own host. */
export function detectVideoHost(url: string): VideoType {
  if (youtubeAddress.test(url)) return VideoType.youtube;
  if (facebookAddress.test(url)) return VideoType.facebook;
  return VideoType.orvo;
}

const youtubeId = /^.*\?v=(.*?)(?:&|$)|^.*youtu\.be\/([^"&?/\s]{11})/s;

/** The page that plays the video inside the app; none for a YouTube address without an id. */
export function toEmbeddableVideoUrl(
  type: VideoType,
  url: string,
  addresses: VideoHostAddresses = defaultVideoHostAddresses,
): string | undefined {
  switch (type.name) {
    case "orvo":
      return url;
    case "youtube": {
      let id: string | undefined;
      try {
        const m = youtubeId.exec(url);
        id = m?.[1] ?? m?.[2];
      } catch {
        return undefined;
      }
      return id === undefined ? undefined : `${addresses.youtubeUrl}/embed/${id}?rel=1&showinfo=0&controls=1`;
    }
    case "facebook":
      return `${addresses.facebookUrl}/plugins/video.php?href=${url}`;
  }
}
