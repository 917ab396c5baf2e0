import { copyAppBarTheme, darkInputTheme } from "./dark-theme.ts";
import { type AppTheme, type Color, TEXT_COLOR, type TextSlot, withOpacity } from "./theme.ts";

const WHITE: Color = 0xffffffff;
const LIGHT_BLUE_ACCENT: Color = 0xff40c4ff;

/** The dark theme of the video player and the video lists, derived from the theme in force. */
export function buildVideoScreenTheme(current: AppTheme): AppTheme {
  const text = { ...current.text };
  for (const slot of Object.keys(text) as TextSlot[]) text[slot] = { ...text[slot], color: WHITE };
  const appBarTitle = current.appBar.titleStyle && { ...current.appBar.titleStyle, color: WHITE };
  return {
    ...current,
    brightness: "dark",
    textColor: WHITE,
    scaffoldBackground: TEXT_COLOR,
    appBar: copyAppBarTheme(current.appBar, TEXT_COLOR, WHITE, appBarTitle),
    highlightColor: withOpacity(WHITE, 0.2),
    // The light-blue accent swatch: its main colour is the primary and accent colour alike.
    colorScheme: { primary: LIGHT_BLUE_ACCENT, secondary: LIGHT_BLUE_ACCENT },
    accentColor: LIGHT_BLUE_ACCENT,
    progressColor: LIGHT_BLUE_ACCENT,
    text,
    dialog: {
      titleStyle: { ...current.dialog.titleStyle, color: WHITE },
      contentStyle: { ...current.dialog.contentStyle, color: WHITE },
    },
    input: darkInputTheme,
    cursorColor: TEXT_COLOR,
  };
}
