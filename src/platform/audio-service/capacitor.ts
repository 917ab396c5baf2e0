import type { PluginListenerHandle } from "@capacitor/core";
import { MediaSession, type MediaSessionAction } from "@capgo/capacitor-media-session";
import { debugLog } from "orvo_domain";
import type {
  AudioServiceBinding,
  MediaSessionBridge,
  MediaSessionCommands,
  MediaSessionItem,
  MediaSessionState,
} from "./types.ts";
import { createWebAudioBinding } from "./web.ts";

type SessionCall = "setMetadata" | "setPlaybackState" | "setPositionState" | "setActionHandler";

interface ActionDetails {
  action?: MediaSessionAction;
  seekTime?: number | null;
}

/** iOS hands the lock screen's commands over as events, which the plugin's typings leave out. */
type WithActionEvents = {
  addListener(
    event: "actionHandler",
    listener: (details: ActionDetails) => void,
  ): Promise<PluginListenerHandle>;
};

/**
 * The phone's media session (Android's media notification with its foreground service, iOS's
 * Now Playing and remote commands) through the media-session plugin. The notification shows one
 * control, play or pause, and a seek bar, as the handler's state asks. A failing plugin call is
 * logged once per call kind and never reaches playback.
 */
export class NativeMediaSession implements MediaSessionBridge {
  #item: MediaSessionItem | undefined;
  #state: MediaSessionState | undefined;
  #commands: MediaSessionCommands | undefined;
  #listening = false;
  readonly #sent = new Map<SessionCall, string>();
  readonly #failed = new Set<SessionCall>();

  setItem(item: MediaSessionItem | undefined): void {
    const previous = this.#item;
    this.#item = item;
    // The artwork is fetched again on every call: only a new title or picture is sent. An empty
    // source clears the last item's picture on Android, which keeps it otherwise.
    const metadata = { title: item?.title ?? "", artwork: [{ src: item?.artUri ?? "" }] };
    this.#send("setMetadata", metadata, () => MediaSession.setMetadata(metadata));
    if (previous?.durationMs !== item?.durationMs && this.#state) this.#sendPosition(this.#state);
  }

  setState(state: MediaSessionState): void {
    this.#state = state;
    const playbackState = state.processingState === "idle" ? "none" : state.playing ? "playing" : "paused";
    this.#send("setPlaybackState", { playbackState }, () => MediaSession.setPlaybackState({ playbackState }));
    this.#sendPosition(state);
  }

  setCommands(commands: MediaSessionCommands): void {
    this.#commands = commands;
    // The plugin adds a handler on every call (iOS runs each one): register once, read the
    // current commands when one arrives.
    if (this.#listening) return;
    this.#listening = true;
    const handle = (details: ActionDetails | undefined) => this.#dispatch(details);
    for (const action of ["play", "pause", "seekto"] as const) {
      this.#send("setActionHandler", undefined, () => MediaSession.setActionHandler({ action }, handle));
    }
    this.#send("setActionHandler", undefined, () =>
      (MediaSession as unknown as WithActionEvents).addListener("actionHandler", handle),
    );
  }

  #dispatch(details: ActionDetails | undefined): void {
    const commands = this.#commands;
    if (!commands) return;
    switch (details?.action) {
      case "play":
        void commands.play();
        break;
      case "pause":
        void commands.pause();
        break;
      case "seekto": {
        const seconds = details.seekTime;
        if (typeof seconds === "number" && Number.isFinite(seconds))
          void commands.seek(Math.max(0, seconds) * 1000);
        break;
      }
    }
  }

  /** The length, the position and the rate; a live stream's unknown length clears the last item's. */
  #sendPosition(state: MediaSessionState): void {
    const durationMs = this.#item?.durationMs;
    const known = durationMs !== undefined && durationMs > 0;
    const options = {
      duration: known ? durationMs / 1000 : 0,
      position: known ? Math.min(Math.max(state.positionMs, 0), durationMs) / 1000 : 0,
      // iOS advances the lock screen's clock at this rate, also while paused.
      playbackRate: state.playing ? state.speed || 1 : 0,
    };
    this.#send("setPositionState", options, () => MediaSession.setPositionState(options));
  }

  /** Sends what differs from the last value sent of its kind (`key` undefined: always). */
  #send(call: SessionCall, key: object | undefined, send: () => Promise<unknown>): void {
    const text = key === undefined ? undefined : JSON.stringify(key);
    if (text !== undefined) {
      if (this.#sent.get(call) === text) return;
      this.#sent.set(call, text);
    }
    const failed = (error: unknown) => {
      // Sent again next time: the failed value never reached the session.
      if (this.#sent.get(call) === text) this.#sent.delete(call);
      if (this.#failed.has(call)) return;
      this.#failed.add(call);
      debugLog(`MediaSession: ${call} failed: ${(error as Error)?.message ?? String(error)}`);
    };
    try {
      Promise.resolve(send()).catch(failed);
    } catch (error) {
      failed(error);
    }
  }
}

/** The web's audio element, which keeps playing in the phone's web view, and the phone's session. */
export function createCapacitorAudioBinding(): AudioServiceBinding {
  return createWebAudioBinding(new NativeMediaSession());
}
