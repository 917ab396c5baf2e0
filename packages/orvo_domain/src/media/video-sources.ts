import type { VideosListItem } from "../pages/page-blocks.ts";
import type { Story } from "../stories/story-records.ts";
import { defineEnum, type EnumMember } from "../util/enumeration.ts";

export const VideoPlayerScreenSourceType = defineEnum("VideoPlayerScreenSourceType", ["block", "media"]);
export type VideoPlayerScreenSourceType = EnumMember<"VideoPlayerScreenSourceType", "block" | "media">;

/** What the video player shows: the video's embeddable page and its texts. */
export interface VideoPlayerScreenSource {
  readonly sourceType: VideoPlayerScreenSourceType;
  readonly videoUrl?: string;
  readonly title?: string;
  readonly description?: string;
  /** The video's date, an ISO-8601 text. */
  readonly dateText?: string;
}

/** A tapped item of a videos-list block, with the block's other items (the related videos). */
export class BlockVideoSource implements VideoPlayerScreenSource {
  readonly sourceType = VideoPlayerScreenSourceType.block;
  constructor(
    readonly item: VideosListItem,
    readonly otherItems: readonly VideosListItem[],
  ) {}
  get videoUrl(): string | undefined {
    return this.item.media.playableUrl;
  }
  get title(): string | undefined {
    return this.item.media.title;
  }
  get description(): string | undefined {
    return this.item.media.subtitle;
  }
  get dateText(): string | undefined {
    return this.item.media.dateText;
  }
}

/** A tapped story of kind video. */
export class MediaVideoSource implements VideoPlayerScreenSource {
  readonly sourceType = VideoPlayerScreenSourceType.media;
  constructor(readonly story: Story) {}
  get videoUrl(): string | undefined {
    return this.story.video?.pageUrl;
  }
  get title(): string | undefined {
    return this.story.title;
  }
  get description(): string | undefined {
    return this.story.description;
  }
  get dateText(): string | undefined {
    return this.story.date;
  }
}
