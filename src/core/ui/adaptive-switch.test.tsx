/*
 * Renders the switch under a real theme and checks the colours it hands to its stylesheet, then
 * the value it reports when clicked. The platform, active colour and brightness vary by row, while
 * the expected colours are written out as CSS text.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { buildDarkTheme, buildLightTheme, type Color, type ThemePlatform } from "../theme/index.ts";
import { ThemeProvider } from "../theme/theme-provider.tsx";
import { AdaptiveSwitch } from "./adaptive-switch.tsx";

function show(platform: ThemePlatform, activeColor?: Color, dark = false) {
  const light = buildLightTheme(platform);
  const onChange = vi.fn();
  render(
    <ThemeProvider theme={dark ? buildDarkTheme(light) : light}>
      <AdaptiveSwitch label="Student" checked={false} onChange={onChange} activeColor={activeColor} />
    </ThemeProvider>,
  );
  const control = screen.getByRole("switch", { name: "Student" });
  // Reads custom properties from the element's inline style, so the checks do not depend on the
  // stylesheet being applied.
  return { control, onChange, colour: (name: string) => control.style.getPropertyValue(name) };
}

describe("AdaptiveSwitch", () => {
  // Half strength is alpha 0x80, and 128 / 255 rounds to 0.502. The macos row expects the iOS
  // look, with a track as opaque as the thumb.
  it.each([
    // Material 2: the thumb in the active colour, the track in it at half strength.
    ["android", undefined, false, "rgb(242, 101, 34)", "rgba(242, 101, 34, 0.502)"],
    ["android", 0xff002b5c, false, "rgb(0, 43, 92)", "rgba(0, 43, 92, 0.502)"],
    ["android", undefined, true, "rgb(255, 255, 255)", "rgba(255, 255, 255, 0.502)"],
    // iOS keeps its own green unless a colour is given, and fills the track with it.
    ["ios", undefined, false, "rgb(52, 199, 89)", "rgb(52, 199, 89)"],
    ["macos", 0xfff26522, false, "rgb(242, 101, 34)", "rgb(242, 101, 34)"],
  ] as const)("%s, active colour %s, dark %s: thumb %s, track %s", (platform, active, dark, thumb, track) => {
    const { colour } = show(platform, active, dark);
    expect(colour("--switch-active")).toBe(thumb);
    expect(colour("--switch-active-track")).toBe(track);
  });

  it("hands the flipped value to onChange", () => {
    const { control, onChange } = show("android");
    // The switch was rendered with `checked` false, so one click must report true.
    fireEvent.click(control);
    expect(onChange).toHaveBeenCalledWith(true);
  });
});
