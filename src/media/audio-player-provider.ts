import { overridableAtom } from "orvo_domain";
import type { AudioPlayerController } from "./audio-player-controller.ts";

/** The app's one audio player, set at start-up; its code loads with that step, not with the first screen. */
export const audioPlayerControllerProvider = overridableAtom<AudioPlayerController>();
