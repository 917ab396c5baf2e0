import { PlaceholderPage } from "../core/ui/index.ts";

export { VideosListScreen } from "./video-lists.tsx";
export { VideoPlayerScreen } from "./video-player-screen.tsx";
export { WebViewScreen } from "./web-view-screen.tsx";

export function LiveAudioScreen() {
  return <PlaceholderPage testId="live-audio-screen" title="Live Audio" />;
}
