import type { ButtonHTMLAttributes, CSSProperties, Ref } from "react";
import { platformStyleOf } from "../theme/platform-style.ts";
import { type Color, cssColor } from "../theme/theme.ts";
import { useAppTheme } from "../theme/theme-provider.tsx";
import styles from "./adaptive-button.module.css";

export interface AdaptiveTextButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  /** Material press overlay; the theme's splash colour when absent, none when false. */
  pressOverlay?: Color | false;
  /** iOS-style pressed opacity. */
  pressedOpacity?: number;
  /** Takes taps in at least 44 × 44 around what is drawn, without changing the look. */
  touchArea?: boolean;
  ref?: Ref<HTMLButtonElement>;
}

/** A text button drawn in the platform style of the theme in force. */
export function AdaptiveTextButton({
  pressOverlay,
  pressedOpacity,
  touchArea,
  className,
  style,
  type = "button",
  ...rest
}: AdaptiveTextButtonProps) {
  const theme = useAppTheme();
  const ios = platformStyleOf(theme) === "ios";
  const vars: Record<string, string> = {};
  if (typeof pressOverlay === "number") vars["--press-overlay"] = cssColor(pressOverlay);
  if (pressedOpacity !== undefined) vars["--press-opacity"] = String(pressedOpacity);
  const kind = ios ? styles.ios : pressOverlay === false ? styles.plain : styles.material;
  return (
    <button
      type={type}
      className={[styles.button, kind, touchArea && styles.touchArea, className].filter(Boolean).join(" ")}
      style={{ ...vars, ...style } as CSSProperties}
      {...rest}
    />
  );
}
