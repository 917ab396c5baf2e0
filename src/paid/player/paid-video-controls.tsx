/*
 * Draws the player's controls and captions over a video that is owned elsewhere. The controls'
 * visibility lives in a small class outside React, which starts playback, runs the hide timer and
 * notifies subscribers; the component reads it as an external store and follows the video's value
 * through a listener. User actions go straight to the video, and the display changes when the
 * video reports back. Captions take their text from a hidden text track and render it as ordinary
 * elements.
 */
import { mdiPause, mdiPlay } from "@mdi/js";
import { useEffect, useState, useSyncExternalStore } from "react";
import { Icon } from "../../core/ui/index.ts";
import styles from "./paid-player-screen.module.css";
import type { PaidControlsOptions, PaidPlayerOptions } from "./paid-player-session.ts";
import type { PaidVideoController, VideoValue } from "./paid-video-controller.ts";

/**
 * Splits a 0xAARRGGBB number into CSS channels. 0x0d461d7c gives red 70, green 29, blue 124 and
 * alpha 13 / 255, so "rgba(70, 29, 124, 0.051)".
 */
const css = (argb: number) =>
  `rgba(${(argb >> 16) & 255}, ${(argb >> 8) & 255}, ${argb & 255}, ${(((argb >>> 24) & 255) / 255).toFixed(3)})`;

/** The on-screen controls' state: shown, and hidden again after a while without a touch. */
export class PaidControlsController {
  visible = true;
  readonly #listeners = new Set<() => void>();
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly video: PaidVideoController,
    readonly options: PaidControlsOptions,
  ) {
    video.element.loop = false;
    if (options.autoPlay) video.play();
    // The controls already count as visible, so this notifies nobody and just starts the first
    // hide timer.
    this.show();
  }

  /**
   * An arrow field keeps the same identity between renders; useSyncExternalStore would subscribe
   * again whenever it got a new function.
   */
  subscribe = (listener: () => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getVisible = () => this.visible;

  /** Shows the controls and starts the hide timer again. */
  show(): void {
    // Without this, an older timer would hide the controls too early after a fresh touch.
    clearTimeout(this.#timer);
    this.#set(true);
    this.#timer = setTimeout(() => this.#set(false), this.options.hideAfterMs);
  }

  toggle(): void {
    if (this.visible) {
      clearTimeout(this.#timer);
      this.#set(false);
    } else {
      this.show();
    }
  }

  #set(visible: boolean) {
    // Showing controls that are already visible restarts the timer without causing a render.
    if (this.visible === visible) return;
    this.visible = visible;
    for (const l of [...this.#listeners]) l();
  }

  release(): void {
    // A timer left running would still flip the state after the player is gone.
    clearTimeout(this.#timer);
    this.#listeners.clear();
  }
}

function useVideoValue(video: PaidVideoController): VideoValue {
  const [value, setValue] = useState(video.value);
  useEffect(() => {
    // The value may have changed between the render and this effect, before the listener was
    // attached, so it is read once more.
    setValue(video.value);
    return video.addListener(setValue);
  }, [video]);
  return value;
}

/**
 * Hours appear only when needed: 65 gives "1:05" and 3725 gives "1:02:05". Fractions are cut off
 * and negative input shows as "0:00".
 */
const clock = (seconds: number) => {
  const s = Math.max(0, Math.trunc(seconds));
  const h = Math.trunc(s / 3600);
  const m = Math.trunc((s % 3600) / 60);
  const rest = String(s % 60).padStart(2, "0");
  return h > 0 ? `${h}:${String(m).padStart(2, "0")}:${rest}` : `${m}:${rest}`;
};

/** The video, its play button and its progress bar (a live badge instead for a stream). */
export function PaidVideoControls({ controls }: { controls: PaidControlsController }) {
  const { video, options } = controls;
  const value = useVideoValue(video);
  const visible = useSyncExternalStore(controls.subscribe, controls.getVisible);
  const duration = value.duration;
  // An unknown duration is 0, and the check avoids dividing by it. At 30 s of 120 s with 60 s
  // buffered, played is 0.25 and buffered 0.5, so the bar changes colour at 25% and 50%.
  const played = duration > 0 ? Math.min(1, value.position / duration) : 0;
  const buffered = duration > 0 ? Math.min(1, value.buffered / duration) : 0;
  return (
    <div className={styles.controls} data-visible={visible} data-live={options.isLive}>
      <button
        type="button"
        className={styles.surface}
        aria-label={visible ? "Hide controls" : "Show controls"}
        onClick={() => controls.toggle()}
      />
      <div className={styles.controlsLayer} hidden={!visible}>
        <button
          type="button"
          className={styles.playButton}
          aria-label={value.isPlaying ? "Pause" : "Play"}
          onClick={() => {
            if (value.isPlaying) video.pause();
            else video.play();
            // Using a button counts as a touch, so the controls stay up for another full
            // hideAfterMs.
            controls.show();
          }}
        >
          <Icon path={value.isPlaying ? mdiPause : mdiPlay} size={36} />
        </button>
        <div className={styles.bottomBar}>
          {options.isLive ? (
            <span className={styles.liveBadge} data-testid="paid-player-live">
              LIVE
            </span>
          ) : (
            <>
              <span className={styles.time}>{clock(value.position)}</span>
              <input
                type="range"
                className={styles.progress}
                aria-label="Position"
                min={0}
                max={Math.max(duration, 0)}
                step={0.1}
                value={Math.min(value.position, duration)}
                // Only the image: the shorthand would reset the clip that keeps the track thin.
                style={{
                  backgroundImage: `linear-gradient(to right, ${css(options.playedColor)} ${played * 100}%, ${css(
                    options.bufferedColor,
                  )} ${played * 100}%, ${css(options.bufferedColor)} ${buffered * 100}%, ${css(
                    options.backgroundColor,
                  )} ${buffered * 100}%)`,
                  color: css(options.playedColor),
                }}
                onChange={(e) => {
                  // Sets only the element's time; the slider follows when the video publishes its
                  // new position.
                  video.seekTo(Number(e.currentTarget.value));
                  controls.show();
                }}
              />
              <span className={styles.time}>{clock(duration)}</span>
            </>
          )}
        </div>
      </div>
    </div>
  );
}

/** The item's WebVTT captions over the video, when asked for. */
export function PaidCaptions({ video, options }: { video: PaidVideoController; options: PaidPlayerOptions }) {
  const [text, setText] = useState<string[]>([]);
  useEffect(() => {
    // With captions off or no address, no track is made, the text stays empty and the component
    // renders nothing.
    if (!options.showCaptions || options.captionsUrl === "") return;
    const track = document.createElement("track");
    track.kind = "captions";
    track.srclang = "en";
    track.label = "Captions";
    track.src = options.captionsUrl;
    track.default = true;
    video.element.appendChild(track);
    const textTrack = track.track;
    // In "hidden" mode the browser loads the cues and fires cuechange but draws nothing itself,
    // which leaves the drawing to the spans below. "disabled" would fire no cue events.
    textTrack.mode = "hidden";
    const show = () => {
      // activeCues can be null, which the loop treats as no lines; between cues the list is empty
      // and the caption disappears.
      const cues = textTrack.activeCues;
      const lines: string[] = [];
      for (let i = 0; cues && i < cues.length; i++) {
        const cue = cues[i] as VTTCue | undefined;
        if (cue?.text) lines.push(cue.text);
      }
      setText(lines);
    };
    textTrack.addEventListener("cuechange", show);
    // Runs when the video or options change and on unmount, so two tracks never feed the same text
    // and no old line is left standing.
    return () => {
      textTrack.removeEventListener("cuechange", show);
      track.remove();
      setText([]);
    };
  }, [video, options]);
  if (text.length === 0) return null;
  return (
    <div className={styles.captions} data-testid="paid-player-captions">
      {text.map((line) => (
        <span key={line} className={styles.caption}>
          {line}
        </span>
      ))}
    </div>
  );
}
