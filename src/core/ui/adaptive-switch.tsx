import type { CSSProperties } from "react";
import { type Color, cssColor } from "../theme/theme.ts";
import styles from "./adaptive-switch.module.css";

/** An on/off switch; `onChange` receives the flipped value. */
export function AdaptiveSwitch({
  checked,
  onChange,
  label,
  activeColor,
}: {
  checked: boolean;
  onChange: (value: boolean) => void;
  label?: string;
  activeColor?: Color;
}) {
  const style =
    activeColor === undefined ? undefined : ({ "--switch-active": cssColor(activeColor) } as CSSProperties);
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      className={styles.switch}
      style={style}
      onClick={(e) => {
        e.stopPropagation();
        onChange(!checked);
      }}
    />
  );
}
