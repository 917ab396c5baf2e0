/*
 * Turns the data value of a feed answer into a domain object that keeps the platform address and
 * the url, type and title of each media entry.
 */
import { isJsonObject, JsonReader } from "../json/json-reader.ts";

export interface PaidPlatformFeedMedia {
  readonly url?: string;
  readonly type?: string;
  readonly title?: string;
}

/** The paid platform feed of "/feeds/paid-platform". */
export class PaidPlatformFeed {
  constructor(
    readonly platformUrl: string | undefined,
    readonly media: readonly PaidPlatformFeedMedia[] | undefined,
  ) {
    // The freeze is shallow: it fixes the two fields, not the media array or its entries.
    Object.freeze(this);
  }

  /** Reads the "data" value; anything but an object gives no feed. */
  static fromJson(data: unknown): PaidPlatformFeed | undefined {
    if (!isJsonObject(data)) return undefined;
    const r = new JsonReader(data, "$.data");
    // The logo is not kept, but reading it still makes a value of the wrong type fail the feed;
    // preview_url below works the same way.
    r.optString("logo_url");
    const media = r.optObjectList("media")?.map((m) => {
      m.optString("preview_url");
      return { url: m.optString("url"), type: m.optString("type"), title: m.optString("title") };
    });
    return new PaidPlatformFeed(r.optString("platform_url"), media);
  }
}
