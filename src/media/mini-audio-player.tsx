import { useAtomValue } from "jotai";
import { useEffect, useSyncExternalStore } from "react";
import { logLiveAudioPlayDuration } from "../accounts/index.ts";
import { useDeviceId } from "../core/device/index.ts";
import { useAppMessages } from "../core/messages/index.ts";
import { audioPlayerControllerProvider } from "./audio-player-controller.ts";
import { startPlayDurationTicker } from "./play-duration-ticker.ts";

/**
 * The mini player's place under the tab stack (the media feature draws the player itself). It owns the
 * play-duration ticker for as long as it exists, also while pages are pushed over the shell.
 */
export function MiniAudioPlayer() {
  const controller = useAtomValue(audioPlayerControllerProvider);
  const deviceId = useDeviceId();
  const messages = useAppMessages();
  const state = useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.state,
  );

  useEffect(
    () => startPlayDurationTicker(controller, (title) => logLiveAudioPlayDuration(deviceId, title)),
    [controller, deviceId],
  );

  if (state.playState === "closed") return null;
  return (
    <section
      aria-label={messages.acsb_miniPlayer}
      data-testid="mini-audio-player"
      style={{
        height: 56,
        display: "flex",
        alignItems: "center",
        padding: "0 16px",
        background: "#0e1a28",
        color: "#fff",
      }}
    >
      {state.title}
    </section>
  );
}
