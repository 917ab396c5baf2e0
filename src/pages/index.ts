/*
 * Exports the home and tickets screens directly, and wraps the remote page, live audio and videos
 * screens so that their modules load through dynamic imports.
 */
import { lazyNamed } from "../core/ui/index.ts";

export { prefetchHomePage } from "./home-prefetch.ts";
export { HomeScreen } from "./home-screen.tsx";
export { TicketsScreen, type TicketsScreenState } from "./tickets-screen.tsx";

export const RemotePageScreen = lazyNamed(() => import("./remote-page-screen.tsx"), "RemotePageScreen");
export const LiveAudioScreen = lazyNamed(() => import("./live-audio-screen.tsx"), "LiveAudioScreen");
export const VideosScreen = lazyNamed(() => import("./videos-screen.tsx"), "VideosScreen");
