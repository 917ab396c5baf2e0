import { type CSSProperties, createContext, type ReactNode, useContext, useMemo } from "react";
import { type AppTheme, buildLightTheme, themeCssVariables } from "./theme.ts";

// Built at import time, before start-up picks the platform, so it cannot ask the platform for its style;
// the root app always provides the real theme.
const ThemeContext = createContext<AppTheme>(buildLightTheme("android"));

export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}

/** Sets the theme for a subtree: its values in context and as CSS custom properties. */
export function ThemeProvider({
  theme,
  children,
  className,
}: {
  theme: AppTheme;
  children: ReactNode;
  className?: string;
}) {
  const style = useMemo(
    () =>
      ({
        ...themeCssVariables(theme),
        color: "var(--text-color)",
        transition: "background-color 200ms linear, color 200ms linear",
      }) as CSSProperties,
    [theme],
  );
  return (
    <ThemeContext.Provider value={theme}>
      <div className={className} style={style} data-theme={theme.brightness}>
        {children}
      </div>
    </ThemeContext.Provider>
  );
}
