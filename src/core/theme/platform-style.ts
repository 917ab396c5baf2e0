import type { ThemePlatform } from "./theme.ts";

export type PlatformStyle = "ios" | "material";

/** iOS style on iOS and macOS, Material on every other platform; asked per call, never cached. */
export function platformStyleOf(theme: { platform: ThemePlatform }): PlatformStyle {
  return theme.platform === "ios" || theme.platform === "macos" ? "ios" : "material";
}
