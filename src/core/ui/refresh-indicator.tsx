import { type ReactNode, useEffect, useRef, useState } from "react";
import { useAppMessages } from "../messages/index.ts";
import { attachPullDown } from "../navigation/index.ts";
import { useAppTheme } from "../theme/index.ts";
import { platformStyleOf } from "../theme/platform-style.ts";
import { cssColor } from "../theme/theme.ts";
import styles from "./refresh-indicator.module.css";
import { CircularProgress } from "./status-views.tsx";

export interface RefreshIndicatorProps {
  /** Runs on a release past the threshold; the indicator spins until it settles. */
  onRefresh: () => Promise<unknown>;
  /** Where the indicator rests while refreshing, below the top edge. */
  displacement?: number;
  strokeWidth?: number;
  /** The scrolling list; it must be the indicator's only child. */
  children: ReactNode;
}

type Phase = { kind: "idle" } | { kind: "pulling"; offset: number } | { kind: "refreshing" };

/** Pull resistance: the indicator moves at half the finger's pace, up to this far. */
const MAX_OFFSET = 100;

/**
 * Pull-to-refresh over a scrolling list: a downward pull at the list's start shows the indicator,
 * and a release past twice the displacement starts the refresh. Material draws a raised disc that
 * slides in; Cupertino a bare spinner in the space the list leaves.
 */
export function RefreshIndicator({
  onRefresh,
  displacement = 40,
  strokeWidth = 2.5,
  children,
}: RefreshIndicatorProps) {
  const theme = useAppTheme();
  const messages = useAppMessages();
  const cupertino = platformStyleOf(theme) === "ios";
  const host = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<Phase>({ kind: "idle" });
  const refreshing = useRef(false);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  useEffect(() => {
    const surface = host.current;
    if (!surface) return;
    return attachPullDown(surface, {
      onPull: (dy) => {
        if (!refreshing.current) setPhase({ kind: "pulling", offset: Math.min(dy / 2, MAX_OFFSET) });
      },
      onRelease: (dy) => {
        if (refreshing.current) return;
        if (dy / 2 < displacement) {
          setPhase({ kind: "idle" });
          return;
        }
        refreshing.current = true;
        setPhase({ kind: "refreshing" });
        void Promise.resolve()
          .then(() => refresh.current())
          .catch(() => undefined)
          .finally(() => {
            refreshing.current = false;
            setPhase({ kind: "idle" });
          });
      },
    });
  }, [displacement]);

  const offset = phase.kind === "pulling" ? phase.offset : phase.kind === "refreshing" ? displacement : 0;
  const armed = phase.kind === "refreshing" || (phase.kind === "pulling" && phase.offset >= displacement);
  const shown = phase.kind !== "idle";
  return (
    <div ref={host} className={styles.host} data-refreshing={phase.kind === "refreshing" || undefined}>
      {shown && (
        <div
          className={cupertino ? styles.cupertino : styles.material}
          style={{
            transform: `translate(-50%, ${offset - (cupertino ? 0 : 40)}px)`,
            opacity: armed ? 1 : Math.min(1, offset / displacement),
            color: cssColor(theme.accentColor),
            transition: phase.kind === "pulling" ? "none" : undefined,
          }}
          data-testid="refresh-indicator"
        >
          {phase.kind === "refreshing" ? (
            <CircularProgress strokeWidth={strokeWidth} label={messages.acsb_loading} />
          ) : (
            <PullArc progress={Math.min(1, offset / displacement)} strokeWidth={strokeWidth} />
          )}
        </div>
      )}
      {children}
    </div>
  );
}

/** The arc that grows with the pull, before the refresh starts. */
function PullArc({ progress, strokeWidth }: { progress: number; strokeWidth: number }) {
  const r = 20 - strokeWidth / 2;
  const length = 2 * Math.PI * r;
  return (
    <svg viewBox="0 0 40 40" className={styles.arc} aria-hidden>
      <circle
        cx="20"
        cy="20"
        r={r}
        strokeWidth={strokeWidth}
        strokeDasharray={`${length * 0.8 * progress} ${length}`}
        transform={`rotate(${-90 + progress * 270} 20 20)`}
      />
    </svg>
  );
}
