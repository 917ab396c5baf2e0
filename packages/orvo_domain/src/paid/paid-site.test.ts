/*
 * Runs the settings and menu readers on plain objects, without any request. Unusable settings come
 * back as missing fields, whereas a menu whose target has the wrong type makes the reader throw.
 */
import { describe, expect, it } from "vitest";
import { headerMenuItems, readPaidMenus, readPaidWebsiteSettings } from "./paid-site.ts";

describe("the paid site's settings and menus", () => {
  it.each([
    [
      "a full setting",
      { data: { key: "website_settings", value: { media_id_mobile: 8, link: "l" } } },
      { mediaId: 8, link: "l" },
    ],
    ["another key", { data: { key: "other", value: { media_id_mobile: 8, link: "l" } } }, {}],
    ["no value", { data: { key: "website_settings" } }, {}],
    [
      "a media id as text",
      { data: { key: "website_settings", value: { media_id_mobile: "8", link: "l" } } },
      { link: "l" },
    ],
    ["a fractional media id", { data: { key: "website_settings", value: { media_id_mobile: 8.5 } } }, {}],
    ["no data", {}, {}],
  ])("%s", (_, body, expected) => {
    const settings = readPaidWebsiteSettings(body);
    expect({ mediaId: settings.mediaId, link: settings.link }).toEqual({
      mediaId: undefined,
      link: undefined,
      ...expected,
    });
  });

  it("lists the first menu whose target, not name, is the header", () => {
    // The first entry is only named "header", so its "footer" target rules it out. The text entry
    // and the number 3 among the items are skipped, and the last menu loses because an earlier one
    // already matches.
    const menus = readPaidMenus({
      data: [
        { name: "header", target: "footer", items: { data: [{ title: "F" }] } },
        "not a menu",
        { name: "Main", target: "header", items: { data: [{ title: "A", link: "/a" }, 3, { link: "/b" }] } },
        { target: "header", items: { data: [{ title: "Later" }] } },
      ],
    });
    expect(headerMenuItems(menus)).toEqual([
      { title: "A", link: "/a" },
      { title: undefined, link: "/b" },
    ]);
    // Items given as a bare array, without the object that holds "data", count as no items.
    expect(headerMenuItems(readPaidMenus({ data: [{ target: "header", items: [{ title: "x" }] }] }))).toEqual(
      [],
    );
    expect(headerMenuItems(readPaidMenus({}))).toEqual([]);
  });

  it("keeps the menus read before a broken one", () => {
    const into: ReturnType<typeof readPaidMenus> = [];
    // The target 5 throws before its menu is pushed, and the third entry is not reached. The
    // caller's own array still holds the first menu, with missing items read as an empty list.
    expect(() =>
      readPaidMenus({ data: [{ target: "footer" }, { target: 5 }, { target: "header" }] }, into),
    ).toThrow();
    expect(into).toEqual([{ target: "footer", items: [] }]);
  });
});
