/*
 * Draws the bottom bar, with its tabs split around a central paid-service button, and decides what
 * a back press does within a tab. The bar keeps its own highlighted index and reports taps through
 * callbacks, leaving the actual switching to its caller.
 */
import { type ReactNode, useState } from "react";
import type { BackResult } from "../navigation/back-button.ts";
import type { NavigatorState } from "../navigation/navigator-state.ts";
import styles from "./bottom-tab-bar.module.css";

export interface BottomTabItem {
  label: string;
  icon: ReactNode;
}

export interface PaidServiceTabButton {
  image: ReactNode;
  label: string;
}

export interface BottomTabBarProps {
  items: readonly BottomTabItem[];
  paidButton: PaidServiceTabButton;
  onTab: (index: number) => void;
  onPaidButton: () => void;
}

/** The shell's bar. Its highlight follows taps on the bar only, never tab switches made elsewhere. */
export function BottomTabBar({ items, paidButton, onTab, onPaidButton }: BottomTabBarProps) {
  // Starts on the first tab, so the highlight matches only if the shell opens there too.
  const [selected, setSelected] = useState(0);
  // The label doubles as the React key, so labels must differ within each half of the bar.
  const item = (entry: BottomTabItem, index: number) => (
    <button
      key={entry.label}
      type="button"
      role="tab"
      aria-selected={index === selected}
      className={styles.item}
      style={{ opacity: index === selected ? 1 : 0.4 }}
      onClick={() => {
        setSelected(index);
        onTab(index);
      }}
    >
      <span className={styles.icon}>{entry.icon}</span>
      <span className={styles.label}>{entry.label}</span>
    </button>
  );
  // The second half adds 2 because its map restarts at 0: the third item must report index 2. The
  // paid button has no index and leaves the highlight alone.
  return (
    <nav className={styles.bar}>
      <div className={styles.row} role="tablist">
        {items.slice(0, 2).map((entry, i) => item(entry, i))}
        <div className={styles.paidSlot}>
          <button
            type="button"
            className={styles.paidButton}
            aria-label={paidButton.label}
            onClick={onPaidButton}
          >
            {paidButton.image}
          </button>
        </div>
        {items.slice(2).map((entry, i) => item(entry, i + 2))}
      </div>
    </nav>
  );
}

/** The back gesture for a tab's navigator: it pops a page if there is one, else lets the gesture on. */
export function handleTabBackPress(navigator: NavigatorState | null | undefined): BackResult {
  // A missing navigator also passes the gesture on.
  if (!navigator?.canPop()) return "pass";
  navigator.pop();
  return "handled";
}
