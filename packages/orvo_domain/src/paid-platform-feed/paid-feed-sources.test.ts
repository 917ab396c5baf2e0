/*
 * Compares how the sidearm and wp sources treat the same feed answers, then checks the wire record
 * and the repository on their own. Cases common to both flavours run from one table, and the
 * differences have their own expectations: what a missing media list becomes, and whether a failed
 * request is swallowed or passed on.
 */
import { describe, expect, it } from "vitest";
import { sharedTestBackend } from "../../../../tools/backend/test-backend.ts";
import { ApiClient } from "../api/api-client.ts";
import { DecodeType } from "../api/endpoints.ts";
import { addLogSink } from "../util/logging.ts";
import { PaidFeedRepository } from "./paid-feed-repository.ts";
import type { PaidFeedSource } from "./paid-feed-source.ts";
import { readRemotePaidPlatformFeed, writeRemotePaidPlatformFeed } from "./paid-platform-feed.ts";
import { SidearmPaidFeedSource } from "./sidearm-paid-feed-source.ts";
import { WpPaidFeedSource } from "./wp-paid-feed-source.ts";

const backend = sharedTestBackend();
/**
 * The default address is evaluated on each call, so it is read from the backend only once a test
 * asks for a client.
 */
const client = (baseUrl = backend.baseUrl) =>
  new ApiClient(baseUrl, undefined, "ua", false, { decodeType: DecodeType.json });
const offline = () => client("http://127.0.0.1:9/");

/**
 * The third column is the media value expected when the answer has no list: undefined for sidearm,
 * an empty array for wp.
 */
const flavours: [string, (c: ApiClient) => PaidFeedSource, unknown][] = [
  ["sidearm", (c) => new SidearmPaidFeedSource(c), undefined],
  ["wp", (c) => new WpPaidFeedSource(c), []],
];

describe("paid platform feed readers", () => {
  it.each(flavours)(
    "%s: reads the feed, and a missing media list as its flavour does",
    async (_, make, noMedia) => {
      backend.writeAsset("feeds_paid-platform", {
        data: {
          logo_url: "l",
          platform_url: "https://z.test",
          media: [{ url: "u", type: "video", title: "T" }],
        },
      });
      expect(await make(client()).fetchPaidPlatformFeed()).toEqual(
        expect.objectContaining({
          platformUrl: "https://z.test",
          media: [{ url: "u", type: "video", title: "T" }],
        }),
      );
      // Overwrites the asset of the first half, so the second fetch sees a feed without media.
      backend.writeAsset("feeds_paid-platform", { data: { platform_url: "p" } });
      expect((await make(client()).fetchPaidPlatformFeed())?.media).toEqual(noMedia);
    },
  );

  it.each(flavours)("%s: a non-object data or a value of the wrong type gives no feed", async (_, make) => {
    // The first three bodies have no object under "data". The last one does, but a number as a
    // media url fails the reading, and that drops the whole feed, not just the one entry.
    for (const body of [{ data: [1] }, { data: "x" }, {}, { data: { media: [{ url: 5 }] } }]) {
      backend.writeAsset("feeds_paid-platform", body);
      expect(await make(client()).fetchPaidPlatformFeed()).toBeUndefined();
    }
  });

  it("sidearm turns a failed request into no feed; wp passes it on and logs unreadable answers", async () => {
    expect(await new SidearmPaidFeedSource(offline()).fetchPaidPlatformFeed()).toBeUndefined();
    // For wp a request that fails must reject, so a caller can tell an unreachable backend from an
    // answer without a usable feed.
    await expect(new WpPaidFeedSource(offline()).fetchPaidPlatformFeed()).rejects.toThrow();
    const lines: string[] = [];
    const remove = addLogSink((line) => lines.push(line));
    // The title key is not one the reader asks for; the number under platform_url is what makes
    // the answer unreadable.
    backend.writeAsset("feeds_paid-platform", { data: { title: 1, platform_url: 2 } });
    expect(await new WpPaidFeedSource(client()).fetchPaidPlatformFeed()).toBeUndefined();
    remove();
    expect(lines.some((l) => l.includes("platform_url"))).toBe(true);
    // Matches a line break followed by an indented "at", the shape of a stack trace, so the log
    // must hold the stack and not just the message.
    expect(lines.some((l) => /\n\s+at /.test(l))).toBe(true);
  });

  it("the wire record writes itself back under the keys it was read from", () => {
    // Every field is filled, including the logo and preview that the domain feed drops, so a key
    // lost or renamed in either direction would break the equality.
    const data = {
      logo_url: "l",
      platform_url: "p",
      media: [{ url: "u", type: "t", title: "x", preview_url: "v" }],
    };
    expect(writeRemotePaidPlatformFeed(readRemotePaidPlatformFeed(data)!)).toEqual(data);
  });

  it("the repository gives the one feed, or none", async () => {
    // The cast lets a plain object pass as a feed; the repository only checks that it is present
    // and hands it on.
    const feed = { platformUrl: "p", media: [] } as never;
    expect(
      await new PaidFeedRepository({ fetchPaidPlatformFeed: async () => feed }).getPaidPlatformFeeds(),
    ).toEqual([feed]);
    expect(
      await new PaidFeedRepository({ fetchPaidPlatformFeed: async () => undefined }).getPaidPlatformFeeds(),
    ).toEqual([]);
  });
});
