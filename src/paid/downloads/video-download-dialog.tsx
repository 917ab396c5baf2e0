/*
 * Shows the download of one paid item as a modal dialog and records the result in the saved list.
 * An effect claims the slug, waits until the saved list has loaded and then starts a downloader,
 * whose reports become dialog state through pure functions. A completed download counts as
 * finished once the list has stored its entry; a failure opens an error dialog on top, and closing
 * that closes everything. The cleanup of the same effect cancels the download, closes the nested
 * dialogs and releases the claim, so unmounting is enough to end a run.
 */
import { useStore } from "jotai";
import { debugLog } from "orvo_domain";
import type { PaidPlayableItem } from "orvo_domain/paid";
import { type ReactNode, useEffect, useId, useRef, useState } from "react";
import { useAppMessages } from "../../core/messages/index.ts";
import { DialogRoute, type NavigatorState } from "../../core/navigation/index.ts";
import { CircularProgress } from "../../core/ui/index.ts";
import { platform } from "../../platform/registry.ts";
import { type SavedVideo, savedVideosProvider } from "./saved-videos.ts";
import styles from "./video-download-dialog.module.css";
import { DownloadStatus, deleteVideoFolder, formatByteSize, VideoDownloader } from "./video-downloader.ts";

/** The page's barrier behind the download dialog: black at 77 %. */
export const DOWNLOAD_BARRIER_COLOR = 0xc4000000;
/**
 * The top byte is the opacity. At zero, the chooser and the error dialog add no second darkening
 * over the page's barrier.
 */
const TRANSPARENT = 0x00000000;

/**
 * The two flags select the view: the spinner comes first, then the close button, and with both
 * false the progress bar.
 */
export interface DownloadDialogState {
  readonly isCalculatingSize: boolean;
  readonly isCompleted: boolean;
  /**
   * A ratio rather than a percentage. It can pass 1 when more bytes arrive than the total
   * announced, so the bar limits it while drawing.
   */
  readonly downloadProgress: number;
  readonly progressText: string;
}

/**
 * Starts on the spinner, so the dialog looks busy while the saved list loads, before a first
 * report exists.
 */
export const INITIAL_DOWNLOAD_DIALOG_STATE: DownloadDialogState = {
  isCalculatingSize: true,
  isCompleted: false,
  downloadProgress: 0,
  progressText: "",
};

/** The dialog's state after a report (absent numbers count as 0). */
export function applyDownloadStatus(
  state: DownloadDialogState,
  status: DownloadStatus,
  total = 0,
  received = 0,
): DownloadDialogState {
  // Both flags are derived afresh from the status, so a report that is neither completed nor
  // calculating clears them and an earlier phase cannot linger.
  const next = {
    ...state,
    isCompleted: status === DownloadStatus.completed,
    isCalculatingSize: status === DownloadStatus.calculatingSize,
  };
  // Guards the division and keeps the progress already shown: a report without numbers after 12 of
  // 52 MB changes the flags but leaves the bar and the text.
  if (total === 0) return next;
  return {
    ...next,
    downloadProgress: received / total,
    progressText: `${formatByteSize(received)} / ${formatByteSize(total)}`,
  };
}

/** The entry a report adds: only a completed download with bytes and a path. */
export function savedVideoOfReport(
  item: PaidPlayableItem,
  slug: string,
  status: DownloadStatus,
  received = 0,
  path?: string,
): SavedVideo | undefined {
  // An empty path is refused like an absent one, because the entry's address would point to no
  // file.
  if (status !== DownloadStatus.completed || received === 0 || !path) return undefined;
  return {
    slug,
    url: path,
    title: item.title ?? slug,
    size: formatByteSize(received),
    description: item.description,
    thumbnailUrl: item.imageUrl,
    captionsUrl: item.captionsUrl,
  };
}

/** Opens the download dialog for the item over everything; only the dialog itself closes it. */
export function showVideoDownloadDialog(navigator: NavigatorState, item: PaidPlayableItem): Promise<unknown> {
  // The route is named inside its own builder, so it needs the explicit type; the closure reads it
  // when the dialog closes, long after the assignment.
  const route: DialogRoute = new DialogRoute({
    builder: () => <VideoDownloadDialog item={item} navigator={navigator} onClose={() => route.close()} />,
    barrierColor: DOWNLOAD_BARRIER_COLOR,
    barrierDismissible: false,
    popOnBack: false,
  });
  return navigator.push(route);
}

/**
 * Its button is the way out, as the barrier and the back gesture are disabled for it.
 */
function ErrorDialog({ onClose }: { onClose: () => void }) {
  const messages = useAppMessages();
  const titleId = useId();
  const textId = useId();
  return (
    <div
      className={styles.dialog}
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={titleId}
      aria-describedby={textId}
    >
      <h2 id={titleId} className={styles.title}>
        {messages.error}
      </h2>
      <div className={styles.content}>
        <p id={textId} className={styles.text}>
          {messages.videoGenericError}
        </p>
        <button type="button" className={styles.textButton} onClick={onClose}>
          {messages.close}
        </button>
      </div>
    </div>
  );
}

/**
 * Answers with the position in the labels, not with the label, so the order must match the
 * variants of whoever asked. Closing without a choice answers undefined.
 */
function ResolutionChooser({ labels, onChoose }: { labels: string[]; onChoose: (index?: number) => void }) {
  const messages = useAppMessages();
  const titleId = useId();
  return (
    <div className={styles.dialog} role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <h2 id={titleId} className={styles.title}>
        {messages.chooseResolution}
      </h2>
      <ul className={styles.options}>
        {labels.map((label, index) => (
          <li key={label}>
            <button type="button" className={styles.option} onClick={() => onChoose(index)}>
              {label}
            </button>
          </li>
        ))}
      </ul>
      <div className={styles.actions}>
        <button type="button" className={styles.textButton} onClick={() => onChoose(undefined)}>
          {messages.close}
        </button>
      </div>
    </div>
  );
}

/** A dialog that neither its transparent barrier nor the back gesture closes. */
function pushFixedDialog<T>(
  navigator: NavigatorState,
  build: (close: (result?: T) => void) => ReactNode,
): DialogRoute<T> {
  const route: DialogRoute<T> = new DialogRoute<T>({
    builder: () => build((result) => route.close(result)),
    barrierColor: TRANSPARENT,
    barrierDismissible: false,
    popOnBack: false,
  });
  // The push result is dropped because callers read the answer from the route itself, through its
  // popped promise.
  void navigator.push(route);
  return route;
}

interface VideoDownloadDialogProps {
  /**
   * The effect depends on this object's identity: passing a new but equal object cancels the
   * running download and starts over.
   */
  item: PaidPlayableItem;
  /** Where the chooser and the error dialog open. */
  navigator: NavigatorState;
  onClose: () => void;
}

/** Runs one download of the item and shows its waiting, progress and end. */
export function VideoDownloadDialog({ item, navigator, onClose }: VideoDownloadDialogProps) {
  const messages = useAppMessages();
  const store = useStore();
  const [state, setState] = useState(INITIAL_DOWNLOAD_DIALOG_STATE);
  // Lets the cancel button reach the downloader that the effect created, without a repaint when it
  // is set.
  const downloaderRef = useRef<VideoDownloader | undefined>(undefined);
  // Holds the newest callback so the effect need not depend on it. The route's builder creates a
  // new function on each call, and as a dependency that would restart the download.
  const closeRef = useRef(onClose);
  closeRef.current = onClose;

  useEffect(() => {
    // Turns false in the cleanup. Late reports and promises check it before they touch the dialog.
    let live = true;
    const opened: DialogRoute<unknown>[] = [];
    // Nested dialogs close first, then the download dialog below them.
    const close = () => {
      for (const r of opened) r.close();
      closeRef.current();
    };
    // Closing the error also closes the download dialog, which has nothing left to show.
    const showError = () => {
      opened.push(
        pushFixedDialog(navigator, (closeError) => (
          <ErrorDialog
            onClose={() => {
              closeError();
              close();
            }}
          />
        )),
      );
    };
    const keepAwake = platform().keepAwake;
    // Keeping the screen on is a convenience, so a refusal is swallowed and the download goes on.
    void keepAwake.setKeepScreenOn(true).catch(() => undefined);

    // Progress repaints at most once a frame.
    let pending: DownloadDialogState | undefined;
    let frame: number | undefined;
    // Clears the frame handle first so that the next report can schedule a new one.
    const flush = () => {
      frame = undefined;
      if (live && pending) setState(pending);
      pending = undefined;
    };
    // The state after the newest report, possibly ahead of what React has rendered. Building on it
    // keeps reports that arrive within one frame from losing each other's changes.
    let latest = INITIAL_DOWNLOAD_DIALOG_STATE;
    const update = (next: DownloadDialogState, now: boolean) => {
      latest = next;
      pending = next;
      // An urgent update drops the scheduled frame, since flushing at once already shows the
      // newest state.
      if (now) {
        if (frame !== undefined) cancelAnimationFrame(frame);
        flush();
      } else {
        // A frame already waiting is reused: three reports before it fires replace the pending
        // state three times but paint once, with the last.
        frame ??= requestAnimationFrame(flush);
      }
    };

    const slug = item.slug;
    const streamUrl = item.streamUrl;
    const files = platform().fileStore;
    const saved = store.get(savedVideosProvider);
    // Set only after a successful claim, so the cleanup of a refused dialog does not release the
    // claim of the one still downloading.
    let claimed: string | undefined;
    if (!slug || !streamUrl) {
      // Nothing to download: say so instead of a dialog without a way out.
      showError();
    } else if (!saved.claimDownload(slug)) {
      // Already downloading (in a dialog further down): a second run would race it for the same folder.
      debugLog(`VideoDownloadDialog: ${slug} is already being downloaded`);
      showError();
    } else {
      claimed = slug;
      // Finished only once the index holds it; otherwise its files go and the error shows.
      const keep = (video: SavedVideo, status: DownloadStatus, total?: number, received?: number) => {
        saved.addSavedVideo(video).then(
          () => {
            // The entry stays in the list even if the dialog has gone meanwhile; just the closing
            // steps are skipped.
            if (!live) return;
            update(applyDownloadStatus(latest, status, total, received), true);
            close();
          },
          async (error: unknown) => {
            debugLog(`VideoDownloadDialog: the saved list could not be written: ${String(error)}`);
            // An entry still listed under this slug needs its files, so the folder goes only when
            // none is there.
            if (!saved.state.some((v) => v.slug === slug)) {
              await deleteVideoFolder(files, slug).catch(() => undefined);
            }
            if (live) showError();
          },
        );
      };
      const downloader = new VideoDownloader({
        files,
        // Completion with an entry leaves early, because the dialog may not show it before the
        // list is written.
        onStatus: (status, total, received, path) => {
          if (!live) return;
          const video = savedVideoOfReport(item, slug, status, received, path);
          if (video) {
            keep(video, status, total, received);
            return;
          }
          // Progress waits for the next frame; any other status is shown at once.
          update(applyDownloadStatus(latest, status, total, received), status !== DownloadStatus.inProgress);
          if (status === DownloadStatus.failed) showError();
          // Reached by a completed download that gives no entry, for example one of zero bytes.
          if (status === DownloadStatus.completed) close();
        },
        chooseVariant: (labels) => {
          if (!live) return Promise.resolve(undefined);
          const route = pushFixedDialog<number>(navigator, (choose) => (
            <ResolutionChooser
              labels={labels}
              onChoose={(index) => {
                choose(index);
                // Declining ends the whole dialog, not just the chooser; the undefined answer has
                // already gone to the downloader.
                if (index === undefined) close();
              }}
            />
          ));
          opened.push(route as DialogRoute<unknown>);
          return route.popped;
        },
      });
      downloaderRef.current = downloader;
      // The list loads (and clears what a stopped download left) before this one writes anything.
      void saved.loaded.then(() => {
        // The dialog may have been closed while the list was loading, and then nothing may start.
        if (live) void downloader.startVideoDownload(slug, streamUrl);
      });
    }
    return () => {
      // Comes first, so that whatever the cancelling and closing below set off finds the dialog
      // already gone.
      live = false;
      if (frame !== undefined) cancelAnimationFrame(frame);
      downloaderRef.current?.cancelVideoDownload();
      downloaderRef.current = undefined;
      for (const r of opened) r.close();
      if (claimed) saved.releaseDownload(claimed);
      void keepAwake.setKeepScreenOn(false).catch(() => undefined);
    };
  }, [item, navigator, store]);

  // Cuts instead of rounding: 0.996 gives 99, so 100 does not appear before the ratio reaches 1.
  const percent = Math.trunc(state.downloadProgress * 100);
  return (
    <div className={styles.page} data-testid="video-download-dialog">
      {state.isCalculatingSize ? (
        <span className={styles.spinner}>
          <CircularProgress label={messages.acsb_loading} />
        </span>
      ) : state.isCompleted ? (
        <button type="button" className={styles.lightButton} onClick={onClose}>
          {messages.close}
        </button>
      ) : (
        <div className={styles.column}>
          <div
            role="group"
            aria-label={messages.acsb_downloadedXpercent(percent)}
            className={styles.progress}
          >
            <h2 className={styles.heading}>{messages.downloading}</h2>
            <p className={styles.sizes}>{state.progressText}</p>
            <div
              className={styles.bar}
              role="progressbar"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={Math.min(100, percent)}
              aria-label={messages.downloading}
            >
              <span style={{ width: `${Math.min(100, Math.max(0, state.downloadProgress * 100))}%` }} />
            </div>
          </div>
          <button
            type="button"
            className={styles.lightButton}
            onClick={() => {
              downloaderRef.current?.cancelVideoDownload();
              onClose();
            }}
          >
            {messages.cancel}
          </button>
        </div>
      )}
    </div>
  );
}
