import {
  type AppBarTheme,
  type AppTheme,
  type AppThemeColors,
  type Color,
  TEXT_COLOR,
  type TextSlot,
  type TextStyle,
  withOpacity,
} from "./theme.ts";

const WHITE: Color = 0xffffffff;

export const darkAppThemeColors: AppThemeColors = {
  surfaceColor: TEXT_COLOR,
  buttonColor: WHITE,
  iconColor: WHITE,
  textColor: WHITE,
  labelStyle: { fontFamily: "Inter", fontSize: 11, fontWeight: 500, color: WHITE },
};

/**
 * A new app-bar theme with the given background, a white foreground, and the given icon colour and
 * title style (the old ones when not given). Shape, toolbar text style and overlay style are dropped.
 */
export function copyAppBarTheme(
  appBar: AppBarTheme,
  background: Color,
  iconColor?: Color,
  titleStyle?: TextStyle,
): AppBarTheme {
  const copy: AppBarTheme = {
    background,
    foreground: WHITE,
    elevation: appBar.elevation,
    centerTitle: appBar.centerTitle,
    titleSpacing: appBar.titleSpacing,
  };
  const icon = iconColor ?? appBar.iconColor;
  const title = titleStyle ?? appBar.titleStyle;
  if (icon !== undefined) copy.iconColor = icon;
  if (title !== undefined) copy.titleStyle = title;
  if (appBar.actionsIconColor !== undefined) copy.actionsIconColor = appBar.actionsIconColor;
  if (appBar.surfaceTint !== undefined) copy.surfaceTint = appBar.surfaceTint;
  if (appBar.shadowColor !== undefined) copy.shadowColor = appBar.shadowColor;
  if (appBar.scrolledUnderElevation !== undefined)
    copy.scrolledUnderElevation = appBar.scrolledUnderElevation;
  if (appBar.toolbarHeight !== undefined) copy.toolbarHeight = appBar.toolbarHeight;
  return copy;
}

/** Input fields of the dark themes: white fields with black outlines, the field's text dark, hints white. */
export const darkInputTheme: AppTheme["input"] = {
  fillColor: WHITE,
  borderColor: 0xff000000,
  borderWidth: 1,
  borderRadius: 5,
  labelGap: 4,
  hintStyle: { fontFamily: "Inter", fontSize: 14, fontWeight: 500, lineHeight: 1.565, color: TEXT_COLOR },
  errorStyle: { fontFamily: "Inter", fontSize: 12, fontWeight: 500, lineHeight: 1.16, color: WHITE },
};

const recoloured: readonly TextSlot[] = [
  "headlineLarge",
  "headlineMedium",
  "headlineSmall",
  "titleLarge",
  "titleMedium",
  "titleSmall",
  "bodyLarge",
  "bodyMedium",
  "bodySmall",
];

/** The dark variant of the theme in force: the paid service, media screens and parts of the shell. */
export function buildDarkTheme(current: AppTheme): AppTheme {
  const text = { ...current.text };
  for (const slot of recoloured) text[slot] = { ...text[slot], color: WHITE };
  const darkBlue: Color = 0xff03244d;
  const appBarTitle = current.appBar.titleStyle && { ...current.appBar.titleStyle, color: WHITE };
  return {
    ...current,
    colorScheme: { primary: current.colorScheme?.primary ?? 0xff2196f3, secondary: WHITE },
    accentColor: WHITE,
    dividerColor: withOpacity(WHITE, 0.2),
    highlightColor: 0x26ffffff,
    splashColor: 0x26ffffff,
    scaffoldBackground: darkBlue,
    text,
    appBar: copyAppBarTheme(current.appBar, darkBlue, WHITE, appBarTitle),
    bottomNavigation: {
      background: TEXT_COLOR,
      selectedItemColor: WHITE,
      unselectedItemColor: 0xb3ffffff,
      fixed: true,
    },
    input: darkInputTheme,
    progressColor: WHITE,
    cursorColor: TEXT_COLOR,
    colors: darkAppThemeColors,
  };
}

/** The toolkit's colour interpolation: each channel linearly, rounded. */
export function lerpColor(a: Color, b: Color, t: number): Color {
  const channel = (shift: number) => {
    const x = (a >>> shift) & 0xff;
    const y = (b >>> shift) & 0xff;
    return Math.min(255, Math.max(0, Math.round(x + (y - x) * t)));
  };
  return ((channel(24) << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

const lerpNumber = (a: number, b: number, t: number) => a + (b - a) * t;

/** The toolkit's text-style interpolation: sizes, weights and colours blend, the rest switches at t = 0.5. */
export function lerpTextStyle(a: TextStyle, b: TextStyle, t: number): TextStyle {
  const near = t < 0.5 ? a : b;
  const style: TextStyle = {
    fontFamily: near.fontFamily,
    fontSize: lerpNumber(a.fontSize, b.fontSize, t),
    fontWeight: Math.min(
      900,
      Math.max(100, Math.round(lerpNumber(a.fontWeight, b.fontWeight, t) / 100) * 100),
    ),
    color: lerpColor(a.color, b.color, t),
  };
  const lineHeight =
    a.lineHeight !== undefined && b.lineHeight !== undefined
      ? lerpNumber(a.lineHeight, b.lineHeight, t)
      : near.lineHeight;
  if (lineHeight !== undefined) style.lineHeight = lineHeight;
  if (near.fontStyle) style.fontStyle = near.fontStyle;
  return style;
}

function isAppThemeColors(value: unknown): value is AppThemeColors {
  if (typeof value !== "object" || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    ["surfaceColor", "buttonColor", "iconColor", "textColor"].every((k) => typeof v[k] === "number") &&
    typeof v.labelStyle === "object" &&
    v.labelStyle !== null
  );
}

/** Blends this colour set toward `other`; any other kind of theme extension leaves this one unchanged. */
export function lerpAppThemeColors(self: AppThemeColors, other: unknown, t: number): AppThemeColors {
  if (!isAppThemeColors(other)) return self;
  return {
    surfaceColor: lerpColor(self.surfaceColor, other.surfaceColor, t),
    buttonColor: lerpColor(self.buttonColor, other.buttonColor, t),
    iconColor: lerpColor(self.iconColor, other.iconColor, t),
    textColor: lerpColor(self.textColor, other.textColor, t),
    labelStyle: lerpTextStyle(self.labelStyle, other.labelStyle, t),
  };
}
