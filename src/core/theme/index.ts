export { buildDarkTheme } from "./dark-theme.ts";
export {
  ACCENT,
  type AppTheme,
  buildLightTheme,
  type Color,
  cssColor,
  scaledFontSize,
  type TextStyle,
  type ThemePlatform,
  withOpacity,
} from "./theme.ts";
export { ThemeProvider, useAppTheme } from "./theme-provider.tsx";
export { buildVideoScreenTheme } from "./video-screen-theme.ts";
