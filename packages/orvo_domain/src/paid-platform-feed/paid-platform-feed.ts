import { isJsonObject, type JsonObject, JsonReader } from "../json/json-reader.ts";

export interface PaidPlatformFeedMedia {
  readonly url?: string;
  readonly type?: string;
  readonly title?: string;
}

/** The feed's wire record, the same in every flavour; logo and preview are read but not kept below. */
export interface RemotePaidPlatformFeedMedia extends PaidPlatformFeedMedia {
  readonly previewUrl?: string;
}

export interface RemotePaidPlatformFeed {
  readonly logoUrl?: string;
  readonly platformUrl?: string;
  readonly media?: readonly RemotePaidPlatformFeedMedia[];
}

/** Reads the "data" value; anything but an object gives no feed, a value of the wrong type fails. */
export function readRemotePaidPlatformFeed(data: unknown): RemotePaidPlatformFeed | undefined {
  if (!isJsonObject(data)) return undefined;
  const r = new JsonReader(data, "$.data");
  return {
    logoUrl: r.optString("logo_url"),
    platformUrl: r.optString("platform_url"),
    media: r.optObjectList("media")?.map((m) => ({
      url: m.optString("url"),
      type: m.optString("type"),
      title: m.optString("title"),
      previewUrl: m.optString("preview_url"),
    })),
  };
}

/** The record under the keys it was read from (absent values are left out). */
export function writeRemotePaidPlatformFeed(feed: RemotePaidPlatformFeed): JsonObject {
  const out: JsonObject = {};
  if (feed.logoUrl !== undefined) out.logo_url = feed.logoUrl;
  if (feed.platformUrl !== undefined) out.platform_url = feed.platformUrl;
  if (feed.media !== undefined)
    out.media = feed.media.map((m) => {
      const entry: JsonObject = {};
      if (m.url !== undefined) entry.url = m.url;
      if (m.type !== undefined) entry.type = m.type;
      if (m.title !== undefined) entry.title = m.title;
      if (m.previewUrl !== undefined) entry.preview_url = m.previewUrl;
      return entry;
    });
  return out;
}

/** The paid platform feed of "/feeds/paid-platform". */
export class PaidPlatformFeed {
  constructor(
    readonly platformUrl: string | undefined,
    readonly media: readonly PaidPlatformFeedMedia[] | undefined,
  ) {
    Object.freeze(this);
  }

  /**
   * The domain feed of a wire record. The wp flavour makes a missing "media" an empty list; the
   * others leave it missing.
   */
  static fromRemote(
    remote: RemotePaidPlatformFeed,
    options: { emptyMedia?: boolean } = {},
  ): PaidPlatformFeed {
    const media = remote.media?.map((m) => ({ url: m.url, type: m.type, title: m.title }));
    return new PaidPlatformFeed(remote.platformUrl, media ?? (options.emptyMedia ? [] : undefined));
  }

  /** Reads the "data" value as the oas2 and sidearm flavours do. */
  static fromJson(data: unknown): PaidPlatformFeed | undefined {
    const remote = readRemotePaidPlatformFeed(data);
    return remote && PaidPlatformFeed.fromRemote(remote);
  }
}
