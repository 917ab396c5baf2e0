/*
 * Plays one paid item full screen by tying a PaidPlayerSession to the life of a React component.
 * An effect makes the session, hands it the platform, analytics and continue-watching functions it
 * needs, opens it, and closes it when its inputs change or the screen goes. The session keeps its
 * own state outside React and calls onChange to have the screen drawn again, which then reads the
 * session's fields directly. A spinner shows until the session is ready and has a video, controls
 * and options.
 */
import { mdiClose } from "@mdi/js";
import { useStore } from "jotai";
import { preferencesStoreProvider } from "orvo_domain";
import type { PaidPlayableItem } from "orvo_domain/paid";
import { useEffect, useReducer, useRef, useState } from "react";
import {
  logPaidScreenView,
  logTimeSpentWatchingVideo,
  logTotalVideoViews,
  logVideoStarted,
  logVideoStopped,
} from "../../accounts/index.ts";
import { useDeviceId } from "../../core/device/index.ts";
import { useAppMessages } from "../../core/messages/index.ts";
import { useNavigator } from "../../core/navigation/index.ts";
import { CircularProgress, Icon } from "../../core/ui/index.ts";
import { platform } from "../../platform/registry.ts";
import {
  continueWatchingItemId,
  continueWatchingItemProvider,
} from "../continue-watching/continue-watching-store.ts";
import styles from "./paid-player-screen.module.css";
import { PaidPlayerSession } from "./paid-player-session.ts";
import { PaidVideoController } from "./paid-video-controller.ts";
import { PaidCaptions, PaidControlsController, PaidVideoControls } from "./paid-video-controls.tsx";

/**
 * For calls that must not disturb playback: a rejected analytics or storage promise ends here and
 * does not become an unhandled rejection.
 */
const quietly = (p: Promise<unknown>) => void p.catch(() => undefined);

/** Puts the controller's video element into the page while mounted. */
function VideoSurface({ video }: { video: PaidVideoController }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const host = ref.current;
    if (!host) return;
    video.element.className = styles.video ?? "";
    host.appendChild(video.element);
    return () => {
      // If another surface has taken the element over in the meantime, it must stay there;
      // removeChild would also throw for a node that is no longer a child of this host.
      if (video.element.parentElement === host) host.removeChild(video.element);
    };
  }, [video]);
  return <div ref={ref} className={styles.videoHost} data-testid="paid-player-video" />;
}

/** The paid service's full-screen player of a video, a stream or a podcast episode. */
export function PaidPlayerScreen({
  item,
  startPosition,
}: {
  item: PaidPlayableItem;
  startPosition?: number;
}) {
  const messages = useAppMessages();
  const deviceId = useDeviceId();
  const store = useStore();
  const navigator = useNavigator();
  // The count itself is not read. Growing by one makes every onChange a new state and so a new
  // render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [session, setSession] = useState<PaidPlayerSession>();
  // The opening is logged once per item shown: a session made again for the same item (development
  // mode runs every effect twice; a new device id) plays on without a second opening.
  const loggedOpening = useRef<PaidPlayableItem | undefined>(undefined);

  useEffect(() => {
    // Items are compared by identity, and the ref is set at once. When an effect runs twice for
    // one item, the first run finds undefined and logs, and the second finds the item and does
    // not.
    const logOpening = loggedOpening.current !== item;
    loggedOpening.current = item;
    const p = platform();
    const next = new PaidPlayerSession({
      item,
      startPosition,
      preferences: store.get(preferencesStoreProvider),
      files: p.fileStore,
      orientation: p.orientation,
      createVideo: (address) => new PaidVideoController(address, p.fileStore),
      // The cast holds because createVideo above is what supplies the session's videos, and it
      // makes this class.
      createControls: (video, options) => new PaidControlsController(video as PaidVideoController, options),
      analytics: {
        screenView: (title) => quietly(logPaidScreenView(deviceId, title, "PaidPlayerScreen")),
        started: (id, title) => quietly(logVideoStarted(deviceId, id, title)),
        totalViews: (id, title, type) => quietly(logTotalVideoViews(deviceId, id, title, type)),
        watchedSecond: (id, title) => quietly(logTimeSpentWatchingVideo(deviceId, id, title)),
        stopped: (id, title, seconds) => quietly(logVideoStopped(deviceId, id, title, seconds)),
      },
      continueWatching: {
        // The id arrives asynchronously, so the write can finish after the screen has gone. It
        // needs only the store and the entry, not a mounted component.
        save: (entry, position) =>
          quietly(
            continueWatchingItemId(entry).then((id) =>
              store.get(continueWatchingItemProvider(id)).saveContinueWatching(entry, position),
            ),
          ),
        delete: (entry) =>
          quietly(
            continueWatchingItemId(entry).then((id) =>
              store.get(continueWatchingItemProvider(id)).deleteContinueWatching(),
            ),
          ),
      },
      onChange: rebuild,
    });
    // Set before open, so that a render asked for through onChange finds this session. The cleanup
    // closes the session made by its own run, whatever the state holds by then.
    setSession(next);
    next.open({ logOpening });
    return () => next.close();
  }, [item, startPosition, store, deviceId]);

  const ready = session?.isReady === true;
  const video = session?.video as PaidVideoController | undefined;
  const controls = session?.controls as PaidControlsController | undefined;
  return (
    <main className={styles.screen} data-testid="paid-player-screen" aria-label={item.title || "Player"}>
      <div className={styles.bar} />
      <div className={styles.body}>
        {ready && video && controls && session.options ? (
          <div className={styles.stack}>
            <VideoSurface video={video} />
            <PaidVideoControls controls={controls} />
            <PaidCaptions video={video} options={session.options} />
            <button
              type="button"
              className={styles.close}
              aria-label={messages.close}
              onClick={() => {
                // When the player is the first page there is nothing to go back to, so Close
                // leaves the app.
                if (navigator.canPop()) navigator.pop();
                else quietly(platform().backButton.exitApp());
              }}
            >
              <Icon path={mdiClose} size={20} />
            </button>
          </div>
        ) : (
          <span className={styles.spinner}>
            <CircularProgress label={messages.acsb_loading} />
          </span>
        )}
      </div>
    </main>
  );
}
