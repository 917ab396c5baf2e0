export { VideosListScreen } from "./video-lists.tsx";
export { VideoPlayerScreen } from "./video-player-screen.tsx";
export { WebViewScreen } from "./web-view-screen.tsx";
