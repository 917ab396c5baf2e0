export { buildDarkTheme } from "./dark-theme.ts";
export {
  type AppTheme,
  buildLightTheme,
  type Color,
  scaledFontSize,
  type TextStyle,
  type ThemePlatform,
  withOpacity,
} from "./theme.ts";
export { ThemeProvider, useAppTheme } from "./theme-provider.tsx";
export { buildVideoScreenTheme } from "./video-screen-theme.ts";
