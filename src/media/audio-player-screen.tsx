/*
 * Draws the full-screen audio player and closes it once the controller's state turns to closed.
 * The screen takes the controller from its provider and hands it down; the blocks below subscribe
 * to the value holders they show, so a moving position does not render the title block again. Taps
 * and seeks travel the other way, as calls on the controller or as named actions on its handler,
 * and their effect comes back through the same holders. The times, the seek bar and the 30-second
 * jumps appear only while the duration is not 0.
 */
import { mdiPause, mdiPlay } from "@mdi/js";
import { useAtomValue } from "jotai";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { useScreenView } from "../accounts/index.ts";
import { useAppMessages } from "../core/messages/index.ts";
import { useNavigator, useRoute } from "../core/navigation/index.ts";
import { AppAsset, CircularProgress, Icon, TitledAppBar } from "../core/ui/index.ts";
import { seek30SecForward, seek30SecRewind, seekPercent } from "./app-audio-handler.ts";
import { AudioArtwork } from "./audio-artwork.tsx";
import { type AudioPlayerController, AudioPlayState } from "./audio-player-controller.ts";
import { audioPlayerControllerProvider } from "./audio-player-provider.ts";
import styles from "./audio-player-screen.module.css";
import { formatClockText, seekBarValue, spokenDuration, titleBlockLines } from "./audio-texts.ts";
import { useValueHolder } from "./use-value-holder.ts";

const DARK = 0xff0e1a28;
const rewindImage = new AppAsset("assets/png/fast_rewind.png");
const forwardImage = new AppAsset("assets/png/fast_forward.png");

/** The full player of what the app-wide controller plays; it closes itself when playback stops. */
export function AudioPlayerScreen() {
  const controller = useAtomValue(audioPlayerControllerProvider);
  // Reads the title without subscribing, so a later title change does not by itself render the
  // screen again.
  useScreenView("AudioPlayerScreen", controller.title.value);
  const state = useValueHolder(controller.state);
  const navigator = useNavigator();
  const route = useRoute();
  useEffect(() => {
    if (state !== AudioPlayState.closed || !route) return;
    // Leaving waits for the next frame. If the state or the route changes before that, the cleanup
    // cancels the frame, so playback that starts again at once keeps its screen.
    const frame = requestAnimationFrame(() => {
      // A pop takes away whatever is on top, so it is used only when this route is the current
      // one. If another page covers the player, just the player's route is removed; if the route
      // is already gone, nothing happens.
      if (navigator.isCurrent(route)) navigator.pop();
      else if (navigator.contains(route)) navigator.removeRoute(route);
    });
    return () => cancelAnimationFrame(frame);
  }, [state, navigator, route]);
  return (
    <section className={styles.screen} data-testid="audio-player-screen">
      <TitledAppBar showCloseButton />
      <div className={styles.body}>
        <div className={styles.upper}>
          <div className={styles.artworkSlot}>
            <AudioArtworkBox controller={controller} />
          </div>
          <AudioProgressBlock controller={controller} />
        </div>
        <div className={styles.lower}>
          <AudioTitleBlock controller={controller} />
          <AudioControlsRow controller={controller} state={state} />
        </div>
      </div>
    </section>
  );
}

/**
 * A component of its own, so that a new artwork address renders the artwork again and not the
 * whole screen.
 */
function AudioArtworkBox({ controller }: { controller: AudioPlayerController }) {
  const url = useValueHolder(controller.artworkUrl);
  return <AudioArtwork url={url} className={styles.artwork} />;
}

function AudioProgressBlock({ controller }: { controller: AudioPlayerController }) {
  const messages = useAppMessages();
  const progress = useValueHolder(controller.progress);
  // A duration of 0 stands for an unknown length, as with a stream that has none; there is then
  // nothing to measure the position against.
  if (progress.duration === 0) return null;
  return (
    <div className={styles.progress}>
      <div className={styles.times}>
        <span>
          <span className={styles.spoken}>
            {messages.acsb_playTime(spokenDuration(progress.position, messages))}
          </span>
          <span aria-hidden="true">{formatClockText(progress.position)}</span>
        </span>
        <span>
          <span className={styles.spoken}>
            {messages.acsb_totalTime(spokenDuration(progress.duration, messages))}
          </span>
          <span aria-hidden="true">{formatClockText(progress.duration)}</span>
        </span>
      </div>
      <AudioSeekBar controller={controller} />
    </div>
  );
}

/** The seek bar: it follows the position, except while the fan drags it; the release seeks. */
function AudioSeekBar({ controller }: { controller: AudioPlayerController }) {
  const messages = useAppMessages();
  const progress = useValueHolder(controller.progress);
  // Undefined means no drag is going on and the bar follows playback. A drag to the far left
  // stores 0, which must still win over the position, hence ?? and not || below.
  const [dragValue, setDragValue] = useState<number | undefined>(undefined);
  const input = useRef<HTMLInputElement>(null);
  // Outside a drag the value is a fraction of the length: 125,900 ms of 250,400 ms gives 125 / 250
  // = 0.5.
  const value = dragValue ?? seekBarValue(progress.position, progress.duration);
  // React's onChange runs at every input event of a range input, so it can't tell the release from
  // the drag. The browser's own change event comes when the value is committed, which is why it is
  // listened to directly on the element.
  useEffect(() => {
    const element = input.current;
    if (!element) return;
    const release = () => {
      // The handler gets the fraction from 0 to 1, not a time. The call is not awaited: the drag
      // value is dropped right away and the bar shows the controller's position again.
      void controller.handler.audioHandlerCustomAction(seekPercent, { value: Number(element.value) });
      setDragValue(undefined);
    };
    element.addEventListener("change", release);
    return () => element.removeEventListener("change", release);
  }, [controller]);
  return (
    <input
      ref={input}
      type="range"
      className={styles.seekBar}
      min={0}
      max={1}
      step="any"
      value={value}
      style={{ "--fill": `${value * 100}%` } as React.CSSProperties}
      aria-label={messages.acsb_playTime(spokenDuration(progress.position, messages))}
      aria-valuetext={formatClockText(value * progress.duration)}
      onInput={(e) => setDragValue(Number(e.currentTarget.value))}
      onChange={() => undefined}
    />
  );
}

/** The subtitle and as many title lines as fit (at most 2); on a short screen the subtitle goes first. */
function AudioTitleBlock({ controller }: { controller: AudioPlayerController }) {
  const title = useValueHolder(controller.title);
  const subtitle = useValueHolder(controller.subtitle);
  const block = useRef<HTMLDivElement>(null);
  const subtitleRef = useRef<HTMLParagraphElement>(null);
  const titleRef = useRef<HTMLParagraphElement>(null);
  // Starts with the fullest layout; the first measurement cuts it down where the height is too
  // small.
  const [lines, setLines] = useState({ title: 2, subtitle: true });
  // A layout effect, so that the first measurement and the render it causes come before the
  // browser paints and no surplus lines flash up.
  useLayoutEffect(() => {
    const element = block.current;
    if (!element) return;
    const measure = () => {
      const available = element.getBoundingClientRect().height;
      // A line height of "normal" parses to NaN, and a missing element has none; both count as 20.
      const lineOf = (e: HTMLElement | null) =>
        e ? Number.parseFloat(getComputedStyle(e).lineHeight) || 20 : 20;
      const titleLine = lineOf(titleRef.current);
      const count = titleBlockLines(available, lineOf(subtitleRef.current), titleLine);
      // With a 20-high subtitle and 24-high title lines, a height of 70 gives one title line under
      // the subtitle. A height of 50 gives count 0, so the subtitle goes and floor(50 / 24) = 2
      // title lines take its place. At 10 even the title is hidden.
      const next =
        count === 0
          ? { title: Math.max(0, Math.floor(available / titleLine)), subtitle: false }
          : { title: count, subtitle: true };
      // Returning the old object when nothing differs lets React skip the render; a fresh but
      // equal object would cause one after every resize.
      setLines((old) => (old.title === next.title && old.subtitle === next.subtitle ? old : next));
    };
    measure();
    // Where ResizeObserver does not exist, the first measurement stays in force.
    const observer = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(measure);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);
  return (
    <div ref={block} className={styles.titleBlock}>
      <span className={styles.spaceAbove} />
      <p ref={subtitleRef} className={styles.subtitle} hidden={!lines.subtitle}>
        {subtitle}
      </p>
      {lines.subtitle && <span className={styles.gap20} />}
      <p
        ref={titleRef}
        className={styles.title}
        style={{ WebkitLineClamp: Math.max(1, lines.title), display: lines.title === 0 ? "none" : undefined }}
      >
        {title}
      </p>
      <span className={styles.spaceBelow} />
    </div>
  );
}

/** A 30-second jump; hidden, it still keeps its place in the row. */
function SeekButton({
  shown,
  label,
  image,
  onTap,
}: {
  shown: boolean;
  label: string;
  image: AppAsset;
  onTap: () => void;
}) {
  return (
    <span className={styles.seekSlot}>
      {shown && (
        <button type="button" className={styles.seek} aria-label={label} onClick={onTap}>
          {image.imageFromAsset({ width: 40, height: 40, color: DARK })}
        </button>
      )}
    </span>
  );
}

/**
 * Shows one middle control by state: pause while playing, a spinner while loading, and play for
 * everything else. Closed therefore shows play too, for the moment until the screen leaves.
 */
function AudioControlsRow({
  controller,
  state,
}: {
  controller: AudioPlayerController;
  state: AudioPlayState;
}) {
  const messages = useAppMessages();
  const progress = useValueHolder(controller.progress);
  const known = progress.duration !== 0;
  // Builds a tap handler for a named action; nothing is sent until the tap, and the result is not
  // awaited.
  const action = (name: string) => () => void controller.handler.audioHandlerCustomAction(name);
  return (
    <div className={styles.controls}>
      <SeekButton
        shown={known}
        label={messages.acsb_rewind30sec}
        image={rewindImage}
        onTap={action(seek30SecRewind)}
      />
      {state === AudioPlayState.playing ? (
        <button
          type="button"
          className={styles.playPause}
          aria-label={messages.acsb_pause}
          onClick={() => void controller.pauseAudio()}
        >
          <Icon path={mdiPause} size={20} />
        </button>
      ) : state === AudioPlayState.loading ? (
        <span className={styles.loading}>
          <CircularProgress strokeWidth={4} label={messages.acsb_loading} />
        </span>
      ) : (
        <button
          type="button"
          className={styles.playPause}
          aria-label={messages.acsb_play}
          onClick={() => void controller.resumeAudio()}
        >
          <Icon path={mdiPlay} size={20} />
        </button>
      )}
      <SeekButton
        shown={known}
        label={messages.acsb_fastForward30sec}
        image={forwardImage}
        onTap={action(seek30SecForward)}
      />
    </div>
  );
}
