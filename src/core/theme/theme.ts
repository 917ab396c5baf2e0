/*
 * Defines the shape of an app theme, builds the light one and flattens a theme into CSS custom
 * properties. Colours stay packed numbers inside the theme objects and become CSS text only when
 * themeCssVariables passes them through cssColor. Font sizes are written as calc() expressions on
 * `--text-scale`, so a new text size takes effect in the browser without building the map again.
 */
import { platform } from "../../platform/registry.ts";
/** Colours are 0xAARRGGBB numbers, as the design tables give them. */
export type Color = number;

export function cssColor(argb: Color): string {
  // Each channel is shifted down and masked to one byte. Full alpha takes the short rgb() form;
  // otherwise alpha is rounded to three decimals, so 0x33ffffff has alpha 51 / 255 and gives
  // `rgba(255, 255, 255, 0.2)`.
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

export function withOpacity(argb: Color, opacity: number): Color {
  // Replaces the alpha instead of multiplying it, since the mask drops the old top byte. An alpha
  // byte of 128 or more makes the shifted value negative, and `>>> 0` turns it back into an
  // unsigned number that equals a plain 0xAARRGGBB literal. White at 0.2 gives 51, or 0x33, hence
  // 0x33ffffff. The opacity must lie between 0 and 1, as higher bits are lost in the shift.
  return ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

export interface TextStyle {
  fontFamily: "Inter" | "Oswald" | "Roboto";
  fontSize: number;
  fontWeight: number;
  /**
   * A multiple of the font size, not pixels: it is written without a unit.
   */
  lineHeight?: number;
  color: Color;
  fontStyle?: "italic";
}

/**
 * The theme's `text` record needs a style for every slot named here, so a new slot fails type
 * checking until each builder supplies it.
 */
export type TextSlot =
  | "headlineLarge"
  | "headlineMedium"
  | "headlineSmall"
  | "titleLarge"
  | "titleMedium"
  | "titleSmall"
  | "bodyLarge"
  | "bodyMedium"
  | "bodySmall"
  | "labelMedium"
  | "labelLarge";

export interface AppThemeColors {
  surfaceColor: Color;
  buttonColor: Color;
  iconColor: Color;
  textColor: Color;
  labelStyle: TextStyle;
}

export type ThemePlatform = "android" | "ios" | "macos" | "other";

export interface AppTheme {
  brightness: "light" | "dark";
  platform: ThemePlatform;
  textColor: Color;
  accentColor: Color;
  scaffoldBackground: Color;
  splashColor: Color;
  highlightColor: Color;
  progressColor: Color;
  dividerColor: Color;
  cursorColor?: Color;
  /** The secondary colour is the accent. */
  colorScheme?: { primary: Color; secondary: Color };
  appBar: AppBarTheme;
  bottomNavigation?: {
    background: Color;
    selectedItemColor?: Color;
    unselectedItemColor: Color;
    fixed?: boolean;
  };
  input: {
    fillColor: Color;
    borderColor: Color;
    borderWidth: number;
    borderRadius: number;
    hintStyle: TextStyle;
    errorStyle: TextStyle;
    /** Space around a floating label in the outline. */
    labelGap?: number;
  };
  dialog: { titleStyle: TextStyle; contentStyle: TextStyle };
  text: Record<TextSlot, TextStyle>;
  colors: AppThemeColors;
}

export interface AppBarTheme {
  background: Color;
  foreground: Color;
  elevation: number;
  centerTitle: boolean;
  titleSpacing: number;
  titleStyle?: TextStyle;
  iconColor?: Color;
  actionsIconColor?: Color;
  surfaceTint?: Color;
  shadowColor?: Color;
  scrolledUnderElevation?: number;
  toolbarHeight?: number;
  shape?: string;
  toolbarTextStyle?: TextStyle;
  systemOverlayStyle?: "light" | "dark";
}

export const TEXT_COLOR: Color = 0xff0e1a28;
export const ACCENT: Color = 0xfff26522;

/**
 * The `lineHeight` key is left out when none is given. To set a colour without a line height, pass
 * undefined in its place, as `labelMedium` does.
 */
const t = (
  fontFamily: TextStyle["fontFamily"],
  fontSize: number,
  fontWeight: number,
  lineHeight?: number,
  color: Color = TEXT_COLOR,
): TextStyle =>
  lineHeight === undefined
    ? { fontFamily, fontSize, fontWeight, color }
    : { fontFamily, fontSize, fontWeight, lineHeight, color };

export const lightAppThemeColors: AppThemeColors = {
  surfaceColor: 0xffffffff,
  buttonColor: TEXT_COLOR,
  iconColor: TEXT_COLOR,
  textColor: TEXT_COLOR,
  labelStyle: t("Inter", 11, 500),
};

/**
 * The default runs only when no platform is passed, so an explicit one avoids the registry. Inside
 * the body the parameter hides the imported `platform` function. Each call returns a new object,
 * but `colors` is the shared lightAppThemeColors, so changing it in place would affect every light
 * theme.
 */
export function buildLightTheme(platform: ThemePlatform = detectPlatform()): AppTheme {
  return {
    brightness: "light",
    platform,
    textColor: TEXT_COLOR,
    accentColor: ACCENT,
    scaffoldBackground: 0xfff3f5f8,
    splashColor: withOpacity(ACCENT, 0.15),
    highlightColor: withOpacity(ACCENT, 0.15),
    progressColor: TEXT_COLOR,
    dividerColor: withOpacity(TEXT_COLOR, 0.2),
    colorScheme: { primary: 0xff2196f3, secondary: ACCENT },
    appBar: {
      background: 0xfff3f5f8,
      surfaceTint: 0xfff3f5f8,
      iconColor: TEXT_COLOR,
      foreground: TEXT_COLOR,
      elevation: 0,
      centerTitle: false,
      titleSpacing: 0,
      titleStyle: t("Oswald", 22, 600),
    },
    input: {
      fillColor: 0xffffffff,
      borderColor: withOpacity(0xff000000, 0.2),
      borderWidth: 1,
      borderRadius: 5,
      hintStyle: t("Inter", 14, 500, 1.565),
      errorStyle: t("Inter", 12, 500, 1.16),
    },
    dialog: { titleStyle: t("Inter", 22, 600), contentStyle: t("Inter", 14, 500, 1.565) },
    text: {
      headlineLarge: t("Oswald", 32, 600, 1.19),
      headlineMedium: t("Oswald", 22, 600),
      headlineSmall: t("Oswald", 14, 400),
      titleLarge: t("Inter", 20, 600, 1.16),
      titleMedium: t("Inter", 16, 600, 1.16),
      titleSmall: t("Inter", 13, 600, 1.16),
      bodyLarge: t("Inter", 14, 500, 1.565),
      bodyMedium: t("Inter", 12, 500),
      bodySmall: t("Inter", 10, 500, 1.16),
      labelMedium: t("Inter", 14, 600, undefined, 0xffffffff),
      // Not set by the app: the toolkit's default button style.
      labelLarge: t("Roboto", 14, 500),
    },
    colors: lightAppThemeColors,
  };
}

/** The style of the system the app runs on, as the platform reports it. */
export function detectPlatform(): ThemePlatform {
  return platform().device.osFamily();
}

/** A font size that follows the fan's text-size setting (`--text-scale`, set above the theme). */
export function scaledFontSize(size: number, cap?: number): string {
  // The cap limits the scale factor, not the resulting pixels: size 20 with cap 1.5 stops at 30px
  // even when the scale is 2. The scale counts as 1 where the property is not set.
  const scale = cap === undefined ? "var(--text-scale, 1)" : `min(var(--text-scale, 1), ${cap})`;
  return `calc(${size}px * ${scale})`;
}

function font(style: TextStyle): string {
  // The parts must keep the order of the CSS `font` shorthand, with the line height directly after
  // the size. Inter 13, weight 600, line height 1.16 gives `normal 600 calc(13px *
  // var(--text-scale, 1))/1.16 "Inter", system-ui, sans-serif`. The shorthand cannot hold a
  // colour, so text slots get a second variable for it.
  return `${style.fontStyle ?? "normal"} ${style.fontWeight} ${scaledFontSize(style.fontSize)}${style.lineHeight ? `/${style.lineHeight}` : ""} "${style.fontFamily}", system-ui, sans-serif`;
}

/** The theme as CSS custom properties, so a subtree can carry another theme. */
export function themeCssVariables(theme: AppTheme): Record<string, string> {
  const vars: Record<string, string> = {
    "--text-color": cssColor(theme.textColor),
    "--accent": cssColor(theme.accentColor),
    "--page-bg": cssColor(theme.scaffoldBackground),
    "--splash": cssColor(theme.splashColor),
    "--highlight": cssColor(theme.highlightColor),
    "--progress": cssColor(theme.progressColor),
    "--divider": cssColor(theme.dividerColor),
    "--appbar-bg": cssColor(theme.appBar.background),
    "--appbar-fg": cssColor(theme.appBar.foreground),
    "--input-fill": cssColor(theme.input.fillColor),
    "--input-border": cssColor(theme.input.borderColor),
    "--input-radius": `${theme.input.borderRadius}px`,
    "--input-hint-font": font(theme.input.hintStyle),
    "--input-error-font": font(theme.input.errorStyle),
    "--dialog-title-font": font(theme.dialog.titleStyle),
    "--dialog-content-font": font(theme.dialog.contentStyle),
    "--surface": cssColor(theme.colors.surfaceColor),
    "--button-color": cssColor(theme.colors.buttonColor),
    "--icon-color": cssColor(theme.colors.iconColor),
    "--label-font": font(theme.colors.labelStyle),
    "--label-color": cssColor(theme.colors.labelStyle.color),
  };
  // Optional parts are written only when the theme has them. Custom properties inherit, so in a
  // nested subtree an omitted one keeps the value set by an outer theme.
  if (theme.appBar.titleStyle) vars["--appbar-title-font"] = font(theme.appBar.titleStyle);
  // Compared with undefined because 0, fully transparent black, is a valid colour.
  if (theme.cursorColor !== undefined) vars["--cursor"] = cssColor(theme.cursorColor);
  if (theme.bottomNavigation) {
    vars["--bottom-nav-bg"] = cssColor(theme.bottomNavigation.background);
    vars["--bottom-nav-unselected"] = cssColor(theme.bottomNavigation.unselectedItemColor);
  }
  for (const [slot, style] of Object.entries(theme.text)) {
    // Turns camel case into kebab case: `headlineLarge` becomes `--headline-large-font` and
    // `--headline-large-color`. Renaming a slot therefore renames the variables that styles refer
    // to.
    const name = slot.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
    vars[`--${name}-font`] = font(style);
    vars[`--${name}-color`] = cssColor(style.color);
  }
  return vars;
}
