import { type ReactNode, useEffect, useRef } from "react";
import styles from "./snap-pager.module.css";

/** The page a scroll position shows most of, within the pages there are. */
export function pageAtScroll(scrollLeft: number, pageWidth: number, pageCount: number): number {
  if (pageWidth <= 0 || pageCount <= 0) return 0;
  return Math.max(0, Math.min(pageCount - 1, Math.round(scrollLeft / pageWidth)));
}

export interface SnapPagerProps {
  pages: readonly ReactNode[];
  /** The list's accessibility label. */
  label?: string;
  /** Each time another page holds most of the view, at once (not only when the swipe settles). */
  onPageChanged: (page: number) => void;
  className?: string;
}

/**
 * A horizontally paged view, one page per width, swiped by hand: the browser's own scrolling with
 * snap points, so a swipe moves with the finger's momentum as any native pager does.
 */
export function SnapPager({ pages, label, onPageChanged, className }: SnapPagerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const reported = useRef(0);
  const changed = useRef(onPageChanged);
  changed.current = onPageChanged;
  const count = pages.length;

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const observe = () => {
      const page = pageAtScroll(el.scrollLeft, el.clientWidth, count);
      if (page === reported.current) return;
      reported.current = page;
      changed.current(page);
    };
    el.addEventListener("scroll", observe, { passive: true });
    return () => el.removeEventListener("scroll", observe);
  }, [count]);

  return (
    <div
      ref={ref}
      className={[styles.pager, className].filter(Boolean).join(" ")}
      role="list"
      aria-label={label}
    >
      {pages.map((page, i) => (
        // Pages have no identity but their place.
        // biome-ignore lint/suspicious/noArrayIndexKey: a page is its position
        <div key={i} className={styles.page} role="listitem">
          {page}
        </div>
      ))}
    </div>
  );
}

/** One dot per page, the current one filled. */
export function PageDots({ count, index, color = "#fff" }: { count: number; index: number; color?: string }) {
  return (
    <div className={styles.dots} aria-hidden="true" data-testid="page-dots" style={{ color }}>
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a dot is its position
        <span key={i} className={styles.dot} data-current={i === index || undefined} />
      ))}
    </div>
  );
}
