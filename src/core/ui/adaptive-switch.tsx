import type { CSSProperties } from "react";
import { platformStyleOf } from "../theme/platform-style.ts";
import { type Color, cssColor, withOpacity } from "../theme/theme.ts";
import { useAppTheme } from "../theme/theme-provider.tsx";
import styles from "./adaptive-switch.module.css";

/** iOS's own "on" colour, which its switch keeps unless a caller gives one. */
const IOS_ACTIVE: Color = 0xff34c759;

/**
 * An on/off switch in the platform's look: the Material 2 switch (thumb and half-transparent track in
 * the active colour, the theme's secondary colour by default), or the iOS switch. `onChange` receives
 * the flipped value.
 */
function switchLook(theme: ReturnType<typeof useAppTheme>, activeColor: Color | undefined) {
  const ios = platformStyleOf(theme) === "ios";
  const active = activeColor ?? (ios ? IOS_ACTIVE : (theme.colorScheme?.secondary ?? theme.accentColor));
  const style = {
    "--switch-active": cssColor(active),
    "--switch-active-track": cssColor(ios ? active : withOpacity(active, 0x80 / 0xff)),
    "--switch-active-halo": cssColor(withOpacity(active, 0x1f / 0xff)),
  } as CSSProperties;
  return { className: `${styles.switch} ${ios ? styles.ios : styles.material}`, style };
}

/**
 * The switch's look alone, for a control that is itself the switch (a settings row): the same track
 * and thumb, hidden from the screen reader.
 */
export function SwitchFace({ checked, activeColor }: { checked: boolean; activeColor?: Color }) {
  const look = switchLook(useAppTheme(), activeColor);
  return <span {...look} data-checked={checked || undefined} aria-hidden="true" />;
}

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
  const look = switchLook(useAppTheme(), activeColor);
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      {...look}
      onClick={(e) => {
        e.stopPropagation();
        onChange(!checked);
      }}
    />
  );
}
