import { type KeyboardEvent, type ReactNode, useLayoutEffect, useRef, useState } from "react";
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

/** Room kept free on each side of a label, so neighbouring labels never touch. */
const LABEL_GAP = 2;
/** A label shrinks to this share of its styled size at most; beyond that it ends in an ellipsis. */
const MIN_LABEL_SCALE = 0.8;

/**
 * The shell's bar. Its highlight follows taps on the bar only, never tab switches made elsewhere.
 * The paid button sits between the two halves of the tabs, outside both tab lists, so every
 * list holds tabs only; each tab still announces its place among all four.
 */
export function BottomTabBar({ items, paidButton, onTab, onPaidButton }: BottomTabBarProps) {
  const [selected, setSelected] = useState(0);
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  // Arrow keys move between the four tabs across the paid button; the highlight stays until a tap.
  const moveFocus = (event: KeyboardEvent, index: number) => {
    const last = items.length - 1;
    const to: Record<string, number> = {
      ArrowRight: index === last ? 0 : index + 1,
      ArrowLeft: index === 0 ? last : index - 1,
      Home: 0,
      End: last,
    };
    const target = to[event.key];
    if (target === undefined) return;
    event.preventDefault();
    tabs.current[target]?.focus();
  };
  const item = (entry: BottomTabItem, index: number) => (
    <button
      key={entry.label}
      ref={(el) => {
        tabs.current[index] = el;
      }}
      type="button"
      role="tab"
      aria-selected={index === selected}
      aria-posinset={index + 1}
      aria-setsize={items.length}
      tabIndex={index === selected ? 0 : -1}
      onKeyDown={(event) => moveFocus(event, index)}
      className={styles.item}
      style={{ opacity: index === selected ? 1 : 0.4 }}
      onClick={() => {
        setSelected(index);
        onTab(index);
      }}
    >
      <span className={styles.icon}>{entry.icon}</span>
      <FittedLabel text={entry.label} />
    </button>
  );
  return (
    <nav className={styles.bar}>
      <div className={styles.row}>
        <div className={styles.half} role="tablist">
          {items.slice(0, 2).map((entry, i) => item(entry, i))}
        </div>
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
        <div className={styles.half} role="tablist">
          {items.slice(2).map((entry, i) => item(entry, i + 2))}
        </div>
      </div>
    </nav>
  );
}

/** A one-line label that shrinks a little to fit its slot, then ends in an ellipsis. */
function FittedLabel({ text }: { text: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    const slot = el?.parentElement;
    if (!el || !slot) return;
    const shrink = () => {
      el.style.fontSize = "";
      const size = Number.parseFloat(getComputedStyle(el).fontSize);
      const room = slot.clientWidth - 2 * LABEL_GAP;
      const natural = el.scrollWidth;
      if (!Number.isFinite(size) || room <= 0 || natural <= room) return;
      const scale = Math.max(MIN_LABEL_SCALE, Math.floor((room / natural) * 100) / 100);
      el.style.fontSize = `${size * scale}px`;
    };
    // Fit again once the web font has come (its widths differ) and whenever the slot resizes.
    document.fonts?.addEventListener?.("loadingdone", shrink);
    const observer = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(shrink);
    // The observer's first call comes after the frame's layout and before its paint, so the
    // first fit forces no layout of its own; without an observer it fits at once.
    if (observer) observer.observe(slot);
    else shrink();
    return () => {
      document.fonts?.removeEventListener?.("loadingdone", shrink);
      observer?.disconnect();
    };
    // Each label text has its own element (the tab is keyed by it), so the effect runs once.
  }, []);
  return (
    <span ref={ref} className={styles.label}>
      {text}
    </span>
  );
}
