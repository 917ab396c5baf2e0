import { type ReactNode, useMemo } from "react";
import { type AppTheme, buildDarkTheme, ThemeProvider, useAppTheme } from "../core/theme/index.ts";
import styles from "./paid-screens.module.css";

/** The paid screens draw in the dark variant of the theme they are opened from. */
export function useDarkTheme(): AppTheme {
  const theme = useAppTheme();
  return useMemo(() => (theme.brightness === "dark" ? theme : buildDarkTheme(theme)), [theme]);
}

/** A paid screen's own dark theme, whichever navigator holds it. */
export function PaidDarkTheme({ children }: { children: ReactNode }) {
  return (
    <ThemeProvider theme={useDarkTheme()} className={styles.fill}>
      {children}
    </ThemeProvider>
  );
}
