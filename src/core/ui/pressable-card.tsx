import type { ReactNode } from "react";
import { AdaptiveTextButton } from "./adaptive-button.tsx";
import styles from "./pressable-card.module.css";

export interface PressableCardProps {
  children: ReactNode;
  onPressed: () => void;
  className?: string;
  "aria-label"?: string;
}

/** A card that is one button, fading to 40 % while pressed, on every platform alike. */
export function PressableCard({ children, onPressed, className, "aria-label": label }: PressableCardProps) {
  return (
    <AdaptiveTextButton
      className={[styles.card, className].filter(Boolean).join(" ")}
      pressOverlay={false}
      pressedOpacity={0.4}
      aria-label={label}
      onClick={onPressed}
    >
      {children}
    </AdaptiveTextButton>
  );
}
