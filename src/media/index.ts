export { LiveAudioScreen, VideosScreen, WebViewScreen } from "./media-screens.tsx";
export { WebViewStoryTarget, type WebViewTarget, WebViewUrlTarget } from "./web-view-target.ts";
