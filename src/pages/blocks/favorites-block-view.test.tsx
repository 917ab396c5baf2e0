/*
 * Checks which sports favoriteTileSports keeps, and in what order.
 */
import { Sport, sportDefaults } from "orvo_domain/app-config";
import { describe, expect, it } from "vitest";
import { favoriteTileSports } from "./favorites-block-view.tsx";

/**
 * Sports are followed unless a case says otherwise, so each entry below spells out just what
 * matters to it.
 */
const sport = (id: number, fields: Partial<ConstructorParameters<typeof Sport>[0]>) =>
  new Sport({ ...sportDefaults, id, title: `Sport ${id}`, isFavorite: true, ...fields });

describe("favoriteTileSports", () => {
  it("keeps, in order, the followed sports with both an icon and a short title", () => {
    // Sport 2 is not followed, 3 has no short title, 4 has no icon and 5 has an empty short title,
    // which must count as missing; 1 and 6 remain.
    const sports = [
      sport(1, { shortTitle: "FB", iconUrl: "/i/fb.svg" }),
      sport(2, { shortTitle: "MBB", iconUrl: "/i/b.svg", isFavorite: false }),
      sport(3, { iconUrl: "/i/x.svg" }),
      sport(4, { shortTitle: "SOC" }),
      sport(5, { shortTitle: "", iconUrl: "/i/x.svg" }),
      sport(6, { shortTitle: "VB", iconUrl: "/i/vb.svg" }),
    ];
    expect(favoriteTileSports(sports).map((s) => s.id)).toEqual([1, 6]);
  });
});
