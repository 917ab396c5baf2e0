/*
 * Gathers what other parts of the app import from the media feature. Screens are given out through
 * dynamic imports, and the plain import of the screens module brings in the parameter types it
 * adds to the link table.
 */
import { lazyNamed } from "../core/ui/index.ts";
import "./screens.ts";

export { MiniAudioPlayer } from "./mini-audio-player.tsx";
export { WebViewStoryTarget, type WebViewTarget, WebViewUrlTarget } from "./web-view-target.ts";

/**
 * Shared by three screens that live in one module; repeated imports of it give the same module
 * instance.
 */
const load = () => import("./media-screens.tsx");
export const WebViewScreen = lazyNamed(load, "WebViewScreen");
export const VideoPlayerScreen = lazyNamed(load, "VideoPlayerScreen");
export const VideosListScreen = lazyNamed(load, "VideosListScreen");
export const WebPageScreen = lazyNamed(() => import("./web-page-screen.tsx"), "WebPageScreen");
export { AppAudioHandler } from "./app-audio-handler.ts";
export type { AudioItem } from "./audio-item.ts";
export { AudioItemCard } from "./audio-item-card.tsx";
export {
  AudioPlayerController,
  AudioPlayState,
  type AudioProgress,
} from "./audio-player-controller.ts";
export { audioPlayerControllerProvider } from "./audio-player-provider.ts";

/** Starts the background audio service and makes the app's player over it, loading their code first. */
export async function startAudioPlayer() {
  const audio = await import("./audio-player-controller.ts");
  // The service has to be up before the controller is built over it. If loading or starting fails,
  // the returned promise rejects and no controller exists.
  return new audio.AudioPlayerController(await audio.initAudioService());
}
export { VideoCard } from "./video-card.tsx";
