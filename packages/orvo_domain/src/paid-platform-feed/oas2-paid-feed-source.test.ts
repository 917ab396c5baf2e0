/*
 * Runs the oas2 feed source against a test backend, first with a readable answer and then with two
 * kinds of failure, both of which must end as undefined rather than as a rejected promise.
 */
import { describe, expect, it } from "vitest";
import { sharedTestBackend } from "../../../../tools/backend/test-backend.ts";
import { ApiClient } from "../api/api-client.ts";
import { DecodeType } from "../api/endpoints.ts";
import { Oas2PaidFeedSource } from "./oas2-paid-feed-source.ts";

const backend = sharedTestBackend();

describe("oas2 paid feed source", () => {
  // Built on each call, so the backend's address and key are read when the test runs and not when
  // the suite is being collected.
  const source = () =>
    new Oas2PaidFeedSource(
      new ApiClient(backend.baseUrl, undefined, "ua", false, {
        decodeType: DecodeType.oas2,
        decryptionKey: backend.key,
      }),
    );

  it("reads the paid feed as plain JSON and yields nothing on any failure", async () => {
    backend.writeAsset("feeds_paid-platform", {
      data: { platform_url: "https://z.test", media: [{ title: "T" }] },
    });
    // A partial match, because the media entry also carries url and type keys that are undefined
    // here.
    expect(await source().fetchPaidPlatformFeed()).toMatchObject({
      platformUrl: "https://z.test",
      media: [{ title: "T" }],
    });
    backend.writeRawAsset("feeds_paid-platform", "not json");
    expect(await source().fetchPaidPlatformFeed()).toBeUndefined();
    // Nothing is expected to listen on this port, so the request itself fails, unlike the case
    // above, where an answer arrives but cannot be parsed.
    const offline = new Oas2PaidFeedSource(
      new ApiClient("http://127.0.0.1:9/", undefined, "ua", false, {
        decodeType: DecodeType.oas2,
        decryptionKey: "k".repeat(32),
      }),
    );
    expect(await offline.fetchPaidPlatformFeed()).toBeUndefined();
  });
});
