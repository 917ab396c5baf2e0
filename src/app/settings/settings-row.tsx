/*
 * Renders the headers and rows of the settings list. A row becomes a switch, a button or plain
 * text depending on the props it gets. A timer and a flag, both kept in refs so they outlast a
 * render, let a tap and a long press share one button without both firing.
 */
import { mdiChevronRight } from "@mdi/js";
import { useRef } from "react";
import { AdaptiveTextButton, Icon, SwitchFace } from "../../core/ui/index.ts";
import styles from "./settings-screen.module.css";

/**
 * Hold time in milliseconds; releasing or leaving the row earlier clears the timer.
 */
export const LONG_PRESS_MS = 3000;
const SPLASH = 0x26002b5c;
// The settings switches are always the accent colour.
const ACCENT = 0xfff26522;

export function SettingsHeader({ title }: { title: string }) {
  return (
    <div className={styles.header} role="heading" aria-level={2}>
      {title}
    </div>
  );
}

/**
 * One settings row. With `switchValue` the whole row is the switch, so a tap on the row and a flip
 * of the switch are the same action.
 */
export function SettingsRow({
  title,
  onTap,
  onLongPress,
  switchValue,
  isDestructive = false,
}: {
  title: string;
  onTap?: () => void;
  onLongPress?: () => void;
  switchValue?: boolean;
  isDestructive?: boolean;
}) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Set once the timer has fired, so that the click after the release is swallowed. A hold of 3000
  // ms runs onLongPress but not onTap, one of 500 ms only onTap.
  const longPressed = useRef(false);
  const cancel = () => clearTimeout(timer.current);
  const pressHandlers = onLongPress
    ? {
        onPointerDown: () => {
          // A long press can end without a click, for instance when the pointer leaves the row,
          // and a leftover flag would swallow the next tap.
          longPressed.current = false;
          cancel();
          timer.current = setTimeout(() => {
            longPressed.current = true;
            onLongPress();
          }, LONG_PRESS_MS);
        },
        onPointerUp: cancel,
        onPointerLeave: cancel,
        onPointerCancel: cancel,
        // Holding a touch can open the browser's context menu, which would get in the way of the
        // long press.
        onContextMenu: (e: { preventDefault: () => void }) => e.preventDefault(),
      }
    : {};
  // Compared with undefined because false is a valid value, a switch that is off.
  const isSwitch = switchValue !== undefined;
  if (!isSwitch && !onTap && !onLongPress) {
    return (
      <div className={styles.row} data-destructive={isDestructive || undefined}>
        <span className={styles.rowTitle}>{title}</span>
      </div>
    );
  }
  return (
    <AdaptiveTextButton
      className={styles.row}
      pressOverlay={SPLASH}
      data-destructive={isDestructive || undefined}
      role={isSwitch ? "switch" : undefined}
      aria-checked={isSwitch ? switchValue : undefined}
      aria-label={title}
      onClick={() => {
        if (longPressed.current) {
          longPressed.current = false;
          return;
        }
        onTap?.();
      }}
      {...pressHandlers}
    >
      <span className={styles.rowTitle}>{title}</span>
      {isSwitch ? (
        <SwitchFace checked={switchValue} activeColor={ACCENT} />
      ) : (
        onTap && (
          <span className={styles.chevron} aria-hidden="true">
            <Icon path={mdiChevronRight} size={24} />
          </span>
        )
      )}
    </AdaptiveTextButton>
  );
}
