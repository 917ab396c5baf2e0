/*
 * Checks the dark theme from three sides: blending between colour sets, the theme built from the
 * light one, and the app-bar copy. The theme tests compare the dark result with the light theme it
 * was derived from, so they pin down both what changes and what is carried over. Colours are
 * 32-bit numbers with alpha in the top byte.
 */
import { describe, expect, it } from "vitest";
import {
  buildDarkTheme,
  copyAppBarTheme,
  darkAppThemeColors,
  lerpAppThemeColors,
  lerpColor,
} from "./dark-theme.ts";
import { type AppBarTheme, buildLightTheme, lightAppThemeColors } from "./theme.ts";

describe("lerpAppThemeColors", () => {
  // The object holding only primary lacks the colours and label style that mark a colour set, so
  // it is ignored even at t = 1.
  it.each([
    ["t = 0 gives this set", darkAppThemeColors, 0, lightAppThemeColors],
    ["t = 1 gives the other set", darkAppThemeColors, 1, darkAppThemeColors],
    ["another extension leaves this set", { primary: 0xff000000 }, 1, lightAppThemeColors],
    ["an absent extension leaves this set", undefined, 0.5, lightAppThemeColors],
  ])("%s", (_name, other, t, expected) => {
    expect(lerpAppThemeColors(lightAppThemeColors, other, t)).toEqual(expected);
  });

  it("blends each channel halfway at t = 0.5", () => {
    const mid = lerpAppThemeColors(lightAppThemeColors, darkAppThemeColors, 0.5);
    // 0x0E..0xFF per channel: (14 + 255) / 2 = 134.5 → 135, (26 + 255) / 2 = 140.5 → 141, (40 + 255) / 2 = 147.5 → 148.
    expect(mid.surfaceColor).toBe(0xff878d94);
    expect(mid.labelStyle.color).toBe(0xff878d94);
    expect(mid.labelStyle.fontSize).toBe(11);
  });

  it("blends alpha too", () => {
    // Alpha goes from 0 to 255, so halfway is 127.5, rounded to 128 or 0x80. The result must also
    // be unsigned: with the top bit set, a plain 32-bit shift would give a negative number.
    expect(lerpColor(0x00000000, 0xff000000, 0.5)).toBe(0x80000000);
  });
});

describe("buildDarkTheme", () => {
  const light = buildLightTheme("android");
  const dark = buildDarkTheme(light);

  it("changes exactly the dark theme's fields and keeps the rest", () => {
    // Joins the keys of both themes, so a field present in only one of them also counts as
    // changed.
    const keys = [...new Set([...Object.keys(light), ...Object.keys(dark)])];
    // Compares by serialized content, since nested objects such as the text styles are rebuilt and
    // would differ by identity.
    const changed = keys.filter(
      (k) => JSON.stringify(light[k as keyof typeof light]) !== JSON.stringify(dark[k as keyof typeof dark]),
    );
    // Both lists are sorted, so only membership matters. A new field that buildDarkTheme overrides
    // must be added here.
    expect(changed.sort()).toEqual(
      [
        "accentColor",
        "appBar",
        "bottomNavigation",
        "colorScheme",
        "colors",
        "cursorColor",
        "dividerColor",
        "highlightColor",
        "input",
        "progressColor",
        "scaffoldBackground",
        "splashColor",
        "text",
      ].sort(),
    );
    expect(dark.cursorColor).toBe(0xff0e1a28);
    expect(dark.scaffoldBackground).toBe(0xff03244d);
    expect(dark.appBar.foreground).toBe(0xffffffff);
    expect(dark.platform).toBe("android");
  });

  it("recolours headlines, titles and bodies white and leaves the label styles", () => {
    expect(dark.text.headlineLarge.color).toBe(0xffffffff);
    expect(dark.text.bodySmall.color).toBe(0xffffffff);
    // Label slots are not in the recoloured list, so they keep the current theme's colour.
    expect(dark.text.labelMedium).toEqual(light.text.labelMedium);
    expect(dark.text.labelLarge).toEqual(light.text.labelLarge);
  });

  it("uses the dark colour set as its one extension", () => {
    expect(dark.colors).toEqual(darkAppThemeColors);
    expect(dark.bottomNavigation).toEqual({
      background: 0xff0e1a28,
      selectedItemColor: 0xffffffff,
      unselectedItemColor: 0xb3ffffff,
      fixed: true,
    });
  });
});

describe("copyAppBarTheme", () => {
  // Sets the three fields the copy must drop along with ones it must keep, so a missed drop shows
  // up as an extra key.
  const base: AppBarTheme = {
    background: 0xff111111,
    foreground: 0xff222222,
    elevation: 3,
    centerTitle: true,
    titleSpacing: 0,
    iconColor: 0xff333333,
    shape: "rounded",
    toolbarTextStyle: { fontFamily: "Inter", fontSize: 10, fontWeight: 400, color: 0xff000000 },
    systemOverlayStyle: "dark",
    toolbarHeight: 56,
  };

  it("keeps the carried fields, turns the foreground white and drops shape, toolbar text and overlay style", () => {
    const copy = copyAppBarTheme(base, 0xff03244d);
    expect(copy).toEqual({
      background: 0xff03244d,
      foreground: 0xffffffff,
      elevation: 3,
      centerTitle: true,
      titleSpacing: 0,
      iconColor: 0xff333333,
      toolbarHeight: 56,
    });
  });

  it("takes the given icon colour over the old one", () => {
    // The background of 0 is just a filler; only the icon colour is checked.
    expect(copyAppBarTheme(base, 0, 0xffffffff).iconColor).toBe(0xffffffff);
  });
});
