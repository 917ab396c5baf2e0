import type { CSSProperties } from "react";
import { AdaptiveTextButton, type AdaptiveTextButtonProps } from "./adaptive-button.tsx";
import styles from "./pressable-card.module.css";

/** A card that fades to `pressedOpacity` while pressed, on every platform (no ripple). */
export function PressableCard({
  pressedOpacity = 0.4,
  column = false,
  className,
  style,
  ...rest
}: Omit<AdaptiveTextButtonProps, "pressOverlay"> & {
  /** Stacks the card's parts top to bottom, each the card's width. */
  column?: boolean;
}) {
  return (
    <AdaptiveTextButton
      {...rest}
      pressOverlay={false}
      className={[styles.card, column && styles.column, className].filter(Boolean).join(" ")}
      style={{ "--pressed-opacity": String(pressedOpacity), ...style } as CSSProperties}
    />
  );
}
