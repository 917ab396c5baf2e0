import { useEffect, useRef } from "react";
import { CircularProgress } from "./status-views.tsx";

/**
 * The last item of a paged list: 60 high inside the safe area. Each time its visibility changes to a
 * non-zero fraction while the end is not reached it asks for more (the notifier ignores repeats), so a
 * list shorter than the screen loads its next page at once.
 */
export function PaginationTail({
  isEndReached,
  onLoadMore,
}: {
  isEndReached: boolean;
  onLoadMore: () => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef({ isEndReached, onLoadMore });
  latest.current = { isEndReached, onLoadMore };

  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      (records) => {
        for (const record of records) {
          if (record.intersectionRatio > 0 && !latest.current.isEndReached) latest.current.onLoadMore();
        }
      },
      { threshold: [0, 0.01, 0.25, 0.5, 0.75, 1] },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  return (
    <div
      ref={ref}
      data-testid="page-tail"
      style={{
        height: 60,
        margin: "0 env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
      }}
    >
      {!isEndReached && (
        <span style={{ width: 36, height: 36, color: "var(--progress)" }}>
          <CircularProgress strokeWidth={4} />
        </span>
      )}
    </div>
  );
}
