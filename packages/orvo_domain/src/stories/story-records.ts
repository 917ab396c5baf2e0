import { ValueObject } from "../equality.ts";
import type { PageRequest } from "../paging/page-request.ts";
import { defineEnum, type EnumMember } from "../util/enumeration.ts";

export const StoryKind = defineEnum("StoryKind", ["standard", "gallery", "video", "audio", "unexpected"]);
export type StoryKind = EnumMember<"StoryKind", "standard" | "gallery" | "video" | "audio" | "unexpected">;

/** The wp "post_format" text a kind stands for; other kinds stand for none. */
export function storyKindPostFormat(kind: StoryKind | undefined): string | undefined {
  switch (kind?.name) {
    case "standard":
    case "gallery":
    case "video":
    case "audio":
      return kind.name;
    default:
      return undefined;
  }
}

/** The playable video of a video article: its embeddable page. */
export interface StoryVideo {
  readonly pageUrl?: string;
}

/** A news item of any backend: an article, gallery, video or audio story. */
export interface Story {
  readonly id: number;
  readonly categoryIds: readonly number[];
  /** Publication date, an ISO-8601 text (the wp flavour sends it formatted). */
  readonly date?: string;
  readonly title?: string;
  readonly description?: string;
  readonly imageUrl?: string;
  readonly link?: string;
  readonly kind: StoryKind;
  readonly video?: StoryVideo;
}

export interface StoriesQueryFields {
  sportIds?: readonly number[];
  seasonIds?: readonly number[];
  categoryIds?: readonly number[];
  kind?: StoryKind;
  pageRequest: PageRequest;
}

export class StoriesQuery extends ValueObject {
  readonly sportIds: readonly number[];
  readonly seasonIds: readonly number[];
  readonly categoryIds: readonly number[];
  readonly kind: StoryKind | undefined;
  readonly pageRequest: PageRequest;

  constructor(fields: StoriesQueryFields) {
    super();
    this.sportIds = [...(fields.sportIds ?? [])];
    this.seasonIds = [...(fields.seasonIds ?? [])];
    this.categoryIds = [...(fields.categoryIds ?? [])];
    this.kind = fields.kind;
    this.pageRequest = fields.pageRequest;
  }
  protected equalityFields() {
    return [this.sportIds, this.seasonIds, this.categoryIds, this.kind, this.pageRequest];
  }
}
