/*
 * Checks that the page route factory picks its transition from the theme's platform and fills in
 * its flags; the builders return null because nothing is rendered here.
 */
import { describe, expect, it } from "vitest";
import { platformStyleOf } from "../theme/platform-style.ts";
import { buildLightTheme, type ThemePlatform } from "../theme/theme.ts";
import { buildPageRoute } from "./page-route.ts";

describe("buildPageRoute", () => {
  it.each<[ThemePlatform, string]>([
    ["ios", "ios"],
    ["macos", "ios"],
    ["android", "material"],
    ["other", "material"],
  ])("on %s uses the %s transition and keeps state", (platform, transition) => {
    const theme = buildLightTheme(platform);
    const route = buildPageRoute(() => null, { theme });
    expect(route.transition).toBe(transition);
    // Ties the route's transition to the style read from the same theme, so a change to either
    // mapping fails.
    expect(platformStyleOf(theme)).toBe(transition);
    expect(route.maintainState).toBe(true);
    expect(route.fullscreenDialog).toBe(false);
    expect(buildPageRoute(() => null, { theme }, true).fullscreenDialog).toBe(true);
  });
});
