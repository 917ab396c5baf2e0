/*
 * Checks the video theme against the light theme it is derived from: which colours must change,
 * and which sizes, weights and platform must carry over. Both themes are built once and shared, as
 * the cases only read them.
 */
import { describe, expect, it } from "vitest";
import { buildLightTheme, TEXT_COLOR } from "./theme.ts";
import { buildVideoScreenTheme } from "./video-screen-theme.ts";

describe("buildVideoScreenTheme", () => {
  // Naming the platform keeps the test off the platform registry and gives the last case a known
  // value to find again.
  const light = buildLightTheme("ios");
  const video = buildVideoScreenTheme(light);

  it("draws screens and the app bar dark, with white titles, icons and texts", () => {
    expect([video.scaffoldBackground, video.appBar.background]).toEqual([TEXT_COLOR, TEXT_COLOR]);
    expect([video.appBar.foreground, video.appBar.iconColor, video.appBar.titleStyle?.color]).toEqual([
      0xffffffff, 0xffffffff, 0xffffffff,
    ]);
    for (const style of Object.values(video.text)) expect(style.color).toBe(0xffffffff);
    // Only the colours change: sizes and weights stay the theme's.
    expect({ ...video.text.titleSmall, color: 0 }).toEqual({ ...light.text.titleSmall, color: 0 });
  });

  it("sets the highlight, the light-blue accent and the input fields", () => {
    // White at 0.2 opacity: 0.2 × 255 = 51, which is 0x33.
    expect(video.highlightColor).toBe(0x33ffffff);
    expect(video.colorScheme?.primary).toBe(0xff40c4ff);
    expect(video.input).toMatchObject({ fillColor: 0xffffffff, borderColor: 0xff000000, borderWidth: 1 });
    expect(video.input.hintStyle).toMatchObject({ fontSize: 14, lineHeight: 1.565, color: TEXT_COLOR });
    expect(video.platform).toBe("ios");
  });
});
