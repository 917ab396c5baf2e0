/*
 * Shows the small player bar for whatever the shared controller has loaded, and an empty element
 * while it is closed. The outer component watches only the state and runs the listening ticker;
 * the inner bar, which exists only while something is loaded, subscribes to the texts and artwork.
 * Buttons call the controller and the bar changes when its state does. A tap on the rest of the
 * bar pushes the full player as a new route.
 */
import { mdiClose, mdiPause, mdiPlay } from "@mdi/js";
import { useAtomValue } from "jotai";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { logLiveAudioPlayDuration } from "../accounts/index.ts";
import { useDeviceId } from "../core/device/index.ts";
import { useAppMessages } from "../core/messages/index.ts";
import { useNavigator } from "../core/navigation/index.ts";
import { useAppTheme } from "../core/theme/index.ts";
import { buildPageRoute, CircularProgress, Icon, lazyNamed } from "../core/ui/index.ts";
import { AudioArtwork } from "./audio-artwork.tsx";
import { type AudioPlayerController, AudioPlayState } from "./audio-player-controller.ts";
import { audioPlayerControllerProvider } from "./audio-player-provider.ts";
import styles from "./mini-audio-player.module.css";
import { startPlayDurationTicker } from "./play-duration-ticker.ts";
import { useValueHolder } from "./use-value-holder.ts";

/**
 * Loaded through a dynamic import, so the bar does not bring the full player's code along.
 */
const AudioPlayerScreen = lazyNamed(() => import("./audio-player-screen.tsx"), "AudioPlayerScreen");

// The texts' box: the subtitle takes the lines the title leaves, at most 2.
const TEXTS_HEIGHT = 60;

/**
 * Measures the title and gives the subtitle the whole lines left over. With 18-high lines, a
 * 24-high title leaves 36 and so 2 lines; a 48-high title leaves 12 and so 0. A title taller than
 * the box gives a negative number, so callers must treat anything up to 0 as no room.
 */
function useSubtitleLines(title: string, subtitle: string) {
  const titleRef = useRef<HTMLSpanElement>(null);
  const subtitleRef = useRef<HTMLSpanElement>(null);
  const [lines, setLines] = useState(2);
  // Runs before the browser paints, so the subtitle is not seen at a wrong height first.
  useLayoutEffect(() => {
    const t = titleRef.current;
    const s = subtitleRef.current;
    if (!t || !s) return;
    // A line height of "normal" parses to NaN, and the span's own height is used instead. A hidden
    // span measures 0, so the final 1 keeps the division from being by zero.
    const lineHeight =
      Number.parseFloat(getComputedStyle(s).lineHeight) || s.getBoundingClientRect().height || 1;
    setLines(Math.min(2, Math.floor((TEXTS_HEIGHT - t.getBoundingClientRect().height) / lineHeight)));
    // The texts decide the heights measured here.
    void title;
    void subtitle;
  }, [title, subtitle]);
  return { titleRef, subtitleRef, lines };
}

/**
 * The spinner takes the button's place and style while loading, so there is nothing to tap until
 * the state moves on.
 */
function MiniPlayerStateButton({
  controller,
  state,
}: {
  controller: AudioPlayerController;
  state: AudioPlayState;
}) {
  const messages = useAppMessages();
  switch (state) {
    case AudioPlayState.paused:
      return (
        <button
          type="button"
          className={styles.button}
          aria-label={messages.acsb_play}
          onClick={() => void controller.resumeAudio()}
        >
          <Icon path={mdiPlay} size={30} />
        </button>
      );
    case AudioPlayState.playing:
      return (
        <button
          type="button"
          className={styles.button}
          aria-label={messages.acsb_pause}
          onClick={() => void controller.pauseAudio()}
        >
          <Icon path={mdiPause} size={30} />
        </button>
      );
    case AudioPlayState.loading:
      return (
        <span className={styles.button}>
          <CircularProgress strokeWidth={3} label={messages.acsb_loading} />
        </span>
      );
    // Closed ends up here, though MiniAudioPlayer has by then replaced the whole bar.
    default:
      return null;
  }
}

/**
 * The bar under the tab stack while something is loaded: what plays, play/pause and Close; a tap
 * elsewhere opens the full player. It owns the listening ticker for as long as it exists.
 */
export function MiniAudioPlayer() {
  const controller = useAtomValue(audioPlayerControllerProvider);
  const deviceId = useDeviceId();
  const state = useValueHolder(controller.state);

  // The effect returns the ticker's stop function as its cleanup, so a new controller or device id
  // ends the old ticker before another starts. It sits above the early return and runs in the
  // closed state too, where ticks report nothing. Rendering two MiniAudioPlayers at once would
  // report each second twice.
  useEffect(
    () => startPlayDurationTicker(controller, (title) => logLiveAudioPlayDuration(deviceId, title)),
    [controller, deviceId],
  );

  if (state === AudioPlayState.closed)
    return <div className={styles.closed} data-testid="mini-audio-player" />;
  return <MiniPlayerBar controller={controller} state={state} />;
}

function MiniPlayerBar({ controller, state }: { controller: AudioPlayerController; state: AudioPlayState }) {
  const messages = useAppMessages();
  const navigator = useNavigator();
  const theme = useAppTheme();
  const title = useValueHolder(controller.title);
  const subtitle = useValueHolder(controller.subtitle);
  const artworkUrl = useValueHolder(controller.artworkUrl);
  const { titleRef, subtitleRef, lines } = useSubtitleLines(title, subtitle);
  // The theme is the one of the latest render and goes along with the route. Nothing waits for the
  // pushed page to close.
  const open = () => void navigator.push(buildPageRoute(() => <AudioPlayerScreen />, { theme }, true));
  return (
    <section className={styles.bar} data-testid="mini-audio-player">
      {/* The bar's own tap target lies under the buttons, so no button holds another. */}
      <button
        type="button"
        className={styles.open}
        aria-label={`${messages.acsb_miniPlayer} ${title} ${subtitle}`}
        aria-description={messages.acsb_tapToOpenAudioPlayerScreen}
        onClick={open}
      />
      <AudioArtwork url={artworkUrl} className={styles.artwork} />
      <span className={styles.texts} aria-hidden="true">
        <span ref={titleRef} className={styles.title}>
          {title}
        </span>
        <span
          ref={subtitleRef}
          className={styles.subtitle}
          style={{ WebkitLineClamp: Math.max(1, lines), display: lines <= 0 ? "none" : undefined }}
        >
          {subtitle}
        </span>
      </span>
      <MiniPlayerStateButton controller={controller} state={state} />
      <button
        type="button"
        className={styles.button}
        aria-label={messages.acsb_close}
        onClick={() => controller.stopAudio()}
      >
        <Icon path={mdiClose} size={30} />
      </button>
    </section>
  );
}
