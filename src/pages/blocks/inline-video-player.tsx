/*
 * Plays one video inside the page under its own control bar. The address is parsed on the first
 * render, then an effect attaches it to the video element and listens to that element's events.
 * Those events, not the buttons, set the ready, playing, muted and time state, so what is drawn
 * follows what the element really does. The buttons act on the element and count as a touch, and a
 * second effect hides the controls once playback has gone untouched for a while.
 */
import { mdiPause, mdiPlay, mdiVolumeHigh, mdiVolumeOff } from "@mdi/js";
import { useEffect, useRef, useState } from "react";
import { useAppMessages } from "../../core/messages/index.ts";
import { CircularProgress, Icon } from "../../core/ui/index.ts";
import styles from "./inline-video-player.module.css";
import { attachVideoSource, parseMediaUrl } from "./video-source.ts";

/** How long the controls stay after the last touch while the video plays. */
export const CONTROLS_IDLE_MS = 1_000;

const LABELS = { play: "Play", pause: "Pause", mute: "Mute", unmute: "Unmute", progress: "Video progress" };

/**
 * Writes whole minutes and two-digit seconds: 65.9 becomes 1:05, and an hour stays in minutes as
 * 60:00. A duration that is NaN before the metadata arrives, or infinite for an endless stream,
 * reads 0:00.
 */
function clock(seconds: number): string {
  const s = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, "0")}`;
}

/**
 * A video played in place: no autoplay, no loop, no full screen; play, a progress bar that only
 * shows, the time and mute. Until the video is ready (and for good when its address does not parse
 * or it never loads) a spinner holds its place.
 */
export function InlineVideoPlayer({ url }: { url: string | undefined }) {
  const messages = useAppMessages();
  // The player is made once, from the address it had first.
  const [source] = useState(() => parseMediaUrl(url));
  const videoRef = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [muted, setMuted] = useState(false);
  const [time, setTime] = useState({ position: 0, duration: 0 });
  const [controlsShown, setControlsShown] = useState(true);
  // A counter rather than a time: raising it makes the hiding effect run again even when the
  // controls are already shown.
  const [touchedAt, setTouchedAt] = useState(0);

  useEffect(() => {
    const video = videoRef.current;
    if (!video || !source) return;
    const onReady = () => setReady(true);
    const onTime = () => setTime({ position: video.currentTime, duration: video.duration });
    const onPlay = () => setPlaying(true);
    const onPause = () => setPlaying(false);
    const onVolume = () => setMuted(video.muted);
    // loadedmetadata is listed twice because it both ends the spinner and gives the first
    // duration. The end of the video counts as a pause, which brings the controls back.
    const events: [string, () => void][] = [
      ["loadedmetadata", onReady],
      ["loadedmetadata", onTime],
      ["durationchange", onTime],
      ["timeupdate", onTime],
      ["play", onPlay],
      ["pause", onPause],
      ["ended", onPause],
      ["volumechange", onVolume],
    ];
    for (const [name, handler] of events) video.addEventListener(name, handler);
    // The source is attached after the listeners, so that no early loading event is missed.
    const release = attachVideoSource(video, source);
    return () => {
      // The listeners come off before the source is released, so events raised by the teardown
      // cannot reach the state setters.
      for (const [name, handler] of events) video.removeEventListener(name, handler);
      release();
    };
  }, [source]);

  // Shown at the start and while paused; hidden a second after the last touch while playing.
  // biome-ignore lint/correctness/useExhaustiveDependencies: each touch restarts the wait
  useEffect(() => {
    if (!playing) {
      setControlsShown(true);
      return;
    }
    // The cleanup cancels the running wait, so only the latest touch counts: touches at 0 and 600
    // ms hide the controls at 1600 ms.
    const timer = setTimeout(() => setControlsShown(false), CONTROLS_IDLE_MS);
    return () => clearTimeout(timer);
  }, [playing, touchedAt]);

  const touch = () => {
    setControlsShown(true);
    setTouchedAt((n) => n + 1);
  };
  const togglePlay = () => {
    const video = videoRef.current;
    touch();
    if (!video) return;
    // play() returns a promise that rejects when the browser refuses playback or a pause
    // interrupts it. The catch stops an unhandled rejection, and the button stays right because it
    // follows the play and pause events.
    if (video.paused || video.ended) void video.play().catch(() => undefined);
    else video.pause();
  };
  const toggleMute = () => {
    const video = videoRef.current;
    touch();
    if (video) video.muted = !video.muted;
  };

  // A duration of zero, NaN or infinity gives 0, so the bar's width is a valid percentage. At 30
  // of 120 seconds the fraction is 0.25, drawn as 25%.
  const fraction = time.duration > 0 && Number.isFinite(time.duration) ? time.position / time.duration : 0;
  return (
    <div className={styles.player} data-testid="inline-video-player" data-ready={ready || undefined}>
      {/* biome-ignore lint/a11y/useMediaCaption: the block's videos come without captions */}
      <video
        ref={videoRef}
        className={styles.video}
        playsInline
        preload="metadata"
        disablePictureInPicture
        onClick={touch}
        data-testid="inline-video"
      />
      {!ready && (
        <span className={styles.spinner}>
          <CircularProgress strokeWidth={4} label={messages.acsb_loading} />
        </span>
      )}
      {ready && (
        <div className={styles.controls} data-shown={controlsShown || undefined} data-testid="video-controls">
          {!playing && (
            <button type="button" className={styles.centrePlay} aria-label={LABELS.play} onClick={togglePlay}>
              <Icon path={mdiPlay} size={36} />
            </button>
          )}
          <div className={styles.bar}>
            <button
              type="button"
              className={styles.barButton}
              aria-label={playing ? LABELS.pause : LABELS.play}
              onClick={togglePlay}
            >
              <Icon path={playing ? mdiPause : mdiPlay} size={24} />
            </button>
            <span className={styles.time}>
              {clock(time.position)} / {clock(time.duration)}
            </span>
            <span
              className={styles.progress}
              role="progressbar"
              aria-label={LABELS.progress}
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={Math.round(fraction * 100)}
            >
              <span className={styles.progressFill} style={{ width: `${fraction * 100}%` }} />
            </span>
            <button
              type="button"
              className={styles.barButton}
              aria-label={muted ? LABELS.unmute : LABELS.mute}
              aria-pressed={muted}
              onClick={toggleMute}
            >
              <Icon path={muted ? mdiVolumeOff : mdiVolumeHigh} size={24} />
            </button>
          </div>
        </div>
      )}
    </div>
  );
}
