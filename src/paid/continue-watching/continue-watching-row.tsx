/*
 * Draws the Continue Watching row from the stored entries. The list provider gives the entries
 * newest first, and each card then loads its own video by the entry's slug, so cards fill in
 * independently of one another. The stored position and the loaded video's duration meet in the
 * card, which works out the progress and hands it to the bar.
 */
import { useAtomValue } from "jotai";
import { useMemo } from "react";
import { useAppMessages } from "../../core/messages/index.ts";
import {
  BlockHeader,
  CircularProgress,
  HorizontalStrip,
  TemplateSizedStack,
  useAsyncState,
} from "../../core/ui/index.ts";
import { paidVideoDetailStateProvider } from "../home/paid-video-detail.ts";
import {
  PaidItemCard,
  paidCardForms,
  paidItemRefFromVideo,
  paidSampleItemRef,
} from "../items/paid-item-card.tsx";
import { continueWatchingProgress } from "./continue-watching-progress.ts";
import styles from "./continue-watching-row.module.css";
import { type ContinueWatching, continueWatchingProvider } from "./continue-watching-store.ts";

const ENTRY_WIDTH = 248;

/** The signed-in user's newest entries; nothing at all while loading, on failure or when empty. */
export function ContinueWatchingRow() {
  const messages = useAppMessages();
  const entries = useAsyncState(continueWatchingProvider);
  if (entries.state !== "hasData" || entries.data.length === 0) return null;
  const list = entries.data;
  return (
    <section className={styles.row} data-testid="continue-watching-row">
      <BlockHeader title={messages.continueWatching} />
      <TemplateSizedStack
        template={
          <div className={styles.prototype}>
            <PaidItemCard itemRef={paidSampleItemRef} {...paidCardForms.row} />
          </div>
        }
        child={
          <HorizontalStrip
            items={list}
            itemWidth={ENTRY_WIDTH}
            spacing={8}
            padding={[16, 16]}
            label={messages.acsb_horizontalListOf(list.length, messages.videos)}
            renderItem={(entry) => <ContinueWatchingCard key={entry.videoId} entry={entry} />}
          />
        }
      />
    </section>
  );
}

/** One entry: its video's card and, when the video's duration allows, how far it was watched. */
export function ContinueWatchingCard({ entry }: { entry: ContinueWatching }) {
  const messages = useAppMessages();
  const detail = useAtomValue(paidVideoDetailStateProvider(entry.slug));
  const video = detail.video;
  // Must stay above the early returns, because hooks have to run in the same order at each render;
  // that is why it accepts a missing video. The memo keeps one reference for as long as the video
  // object is the same.
  const itemRef = useMemo(() => video && paidItemRefFromVideo(video), [video]);
  if (!video) {
    // No video and no load running means the load failed, so the entry takes up no card. It still
    // counts in the list's label.
    if (!detail.isLoading) return null;
    return (
      <div className={styles.placeholder} data-testid="continue-watching-placeholder">
        <div className={styles.placeholderBox}>
          <span className={styles.placeholderSpinner}>
            <CircularProgress label={messages.acsb_loading} />
          </span>
        </div>
        <div className={styles.flexible} />
        <div className={styles.placeholderTail} />
      </div>
    );
  }
  // 150 seconds of "0:10:00" is 150 / 600 = 0.25. Undefined leaves the bar out, while 0 draws an
  // empty one, hence the check against undefined below.
  const progress = continueWatchingProgress(entry.position, video.durationString);
  return (
    <div className={styles.card} data-testid="continue-watching-card">
      {itemRef && <PaidItemCard itemRef={itemRef} {...paidCardForms.row} />}
      {progress !== undefined && (
        <>
          <div className={styles.flexible} />
          <ProgressBar progress={progress} label={video.title ?? messages.continueWatching} />
        </>
      )}
    </div>
  );
}

function ProgressBar({ progress, label }: { progress: number; label: string }) {
  // The position can lie past the duration: 700 seconds of a 600-second video would be 1.17 and is
  // shown as 1. The announced value is rounded to a whole percent, but the width is not.
  const shown = Math.min(1, Math.max(0, progress));
  return (
    <div
      className={styles.progress}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(shown * 100)}
      data-testid="continue-watching-progress"
    >
      <div className={styles.progressValue} style={{ width: `${shown * 100}%` }} />
    </div>
  );
}
