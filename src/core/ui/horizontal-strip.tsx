import { type ReactNode, useEffect, useRef, useState } from "react";
import styles from "./horizontal-strip.module.css";

export interface HorizontalStripProps<T> {
  items: readonly T[];
  /** Each item's width; its height is the strip's. */
  itemWidth: number;
  /** Space between two items. */
  spacing: number;
  /** Space before the first item and after the last. */
  padding?: readonly [start: number, end: number];
  /** The list's accessibility label, if it has one. */
  label?: string;
  renderItem: (item: T, index: number) => ReactNode;
}

/**
 * A horizontally scrolling list without an overscroll glow, whose items are built once they come
 * near the view; the slots keep their width before that, so nothing moves when they are built.
 */
export function HorizontalStrip<T>({
  items,
  itemWidth,
  spacing,
  padding = [20, 20],
  label,
  renderItem,
}: HorizontalStripProps<T>) {
  const ref = useRef<HTMLUListElement>(null);
  const lazy = typeof IntersectionObserver !== "undefined";
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set());
  const count = items.length;

  // A block with more items brings new slots to watch.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the slots are the list's children
  useEffect(() => {
    const list = ref.current;
    if (!list || !lazy) return;
    const observer = new IntersectionObserver(
      (entries) => {
        const near = entries
          .filter((e) => e.isIntersecting)
          .map((e) => Number((e.target as HTMLElement).dataset.slot));
        if (near.length === 0) return;
        setBuilt((old) => (near.every((i) => old.has(i)) ? old : new Set([...old, ...near])));
      },
      // One item ahead on either side.
      { root: list, rootMargin: `0px ${itemWidth + spacing}px` },
    );
    for (const slot of list.children) observer.observe(slot);
    return () => observer.disconnect();
  }, [lazy, itemWidth, spacing, count]);

  return (
    <ul
      ref={ref}
      className={styles.strip}
      aria-label={label}
      style={{ gap: spacing, paddingInlineStart: padding[0], paddingInlineEnd: padding[1] }}
    >
      {items.map((item, i) => (
        // Items have no identity but their place in the block.
        // biome-ignore lint/suspicious/noArrayIndexKey: an item is its position
        <li key={i} className={styles.slot} style={{ width: itemWidth }} data-slot={i}>
          {!lazy || built.has(i) ? renderItem(item, i) : null}
        </li>
      ))}
    </ul>
  );
}
