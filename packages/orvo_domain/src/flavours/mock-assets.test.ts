/*
 * Checks that picture and ad addresses in the packaged JSON are moved to the local backend, both
 * in the rewriting function and in the bundle that applies it after loading.
 */
import { describe, expect, it } from "vitest";
import { onLocalBackend, PackagedAssetBundle } from "./mock-assets.ts";

const ORIGIN = "http://127.0.0.1:5951";

describe("packaged addresses in local mode", () => {
  // Only an address that directly follows a double quote is moved, which is why the mention inside
  // a sentence stays; the store link stays because its host is not in the table.
  it.each([
    [
      "a picture",
      '{"url":"https://media.corvanemarlocks.test/images/shop.svg"}',
      `{"url":"${ORIGIN}/backend/images/shop.svg"}`,
    ],
    [
      "the ad page",
      '{"advertisement_url":"https://ads.corvanemarlocks.test/banner"}',
      `{"advertisement_url":"${ORIGIN}/backend/ads/banner"}`,
    ],
    // Links a fan opens stay where they point, and so does a host inside another text.
    [
      "a link",
      '{"link":"https://store.corvanemarlocks.test/cap"}',
      '{"link":"https://store.corvanemarlocks.test/cap"}',
    ],
    [
      "a mention",
      '{"t":"see https://media.corvanemarlocks.test/x"}',
      '{"t":"see https://media.corvanemarlocks.test/x"}',
    ],
  ])("%s", (_, text, expected) => {
    expect(onLocalBackend(text, ORIGIN)).toBe(expected);
    // A slash at the end of the origin is cut first, otherwise the result would contain
    // "//backend".
    expect(onLocalBackend(text, `${ORIGIN}/`)).toBe(expected);
  });

  // Browsers report "null" as the origin of opaque documents; like the file scheme, it fails the
  // http check.
  it.each([undefined, "null", "file://"])("leaves the text alone without a web origin (%s)", (origin) => {
    const text = '{"url":"https://media.corvanemarlocks.test/images/a.svg"}';
    expect(onLocalBackend(text, origin)).toBe(text);
  });

  it("the bundle hands out the moved addresses", async () => {
    // The file keys are relative to the module, while callers use the full package path; the
    // bundle translates between the two.
    const bundle = new PackagedAssetBundle(
      {
        "../../assets/source_type_wp/home.json": async () =>
          '["https://media.corvanemarlocks.test/images/a.svg"]',
      },
      ORIGIN,
    );
    expect(await bundle.loadString("packages/orvo_domain/assets/source_type_wp/home.json")).toBe(
      `["${ORIGIN}/backend/images/a.svg"]`,
    );
  });
});
