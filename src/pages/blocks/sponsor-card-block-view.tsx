import { isWithinTimeWindow, type SponsorCardBlock } from "orvo_domain/pages";
import { type ReactNode, useEffect, useReducer, useRef } from "react";
import { useOpenUrl } from "../../core/links/index.ts";
import { AdaptiveTextButton, BlockHeader, ConditionalWrap, NetworkImageView } from "../../core/ui/index.ts";
import styles from "./sponsor-card-block-view.module.css";

// setTimeout holds at most this delay; a later instant is waited for in steps.
const MAX_TIMER_MS = 2 ** 31 - 1;

/** Calls `fire` once at `atMs` (at once when past); the answer cancels it. */
export function oneShotTimer(atMs: number, fire: () => void, now: () => number = Date.now): () => void {
  let handle: ReturnType<typeof setTimeout>;
  const arm = () => {
    const wait = atMs - now();
    if (wait > MAX_TIMER_MS) handle = setTimeout(arm, MAX_TIMER_MS);
    else handle = setTimeout(fire, Math.max(0, wait));
  };
  arm();
  return () => clearTimeout(handle);
}

/** The sponsor's image inside its window; a tap opens the sponsor's link. */
export function SponsorCardBlockView({ block }: { block: SponsorCardBlock }) {
  const openUrl = useOpenUrl();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The timers come from the block the view was created with, armed once.
  const initial = useRef(block);
  useEffect(() => {
    const { startsAt, endsAt } = initial.current;
    const cancels = [startsAt, endsAt].flatMap((at) => (at ? [oneShotTimer(at.toMillis(), rebuild)] : []));
    return () => {
      for (const cancel of cancels) cancel();
    };
  }, []);

  const { imageUrl, url, title, presentedByImageUrl, presentedByLink } = block;
  if (!imageUrl || !isWithinTimeWindow(block.startsAt, block.endsAt, Date.now())) return null;
  const image: ReactNode = (
    <NetworkImageView
      url={imageUrl}
      alt={title ?? ""}
      errorBuilder={() => <span className={styles.failed} data-testid="sponsor-card-failed" />}
    />
  );
  return (
    <div className={styles.card} data-testid="sponsor-card">
      {(title || presentedByImageUrl) && (
        <BlockHeader title={title} sponsorLogoUrl={presentedByImageUrl} sponsorLink={presentedByLink} />
      )}
      <div className={styles.imageRow}>
        <ConditionalWrap
          condition={url !== undefined}
          child={<span className={styles.frame}>{image}</span>}
          wrap={(child) => (
            <AdaptiveTextButton
              className={styles.button}
              aria-label={title || url}
              onClick={() => url !== undefined && openUrl(url)}
            >
              {child}
            </AdaptiveTextButton>
          )}
        />
      </div>
    </div>
  );
}
