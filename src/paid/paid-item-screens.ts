import { lazyNamed } from "../core/ui/index.ts";
import { PaidPodcastScreen } from "./paid-stand-ins.tsx";

// The screens an opened item shows, each a chunk of its own, loaded when first opened.
export const PaidEpisodeScreen = lazyNamed(
  () => import("./episode/paid-episode-screen.tsx"),
  "PaidEpisodeScreen",
);
export const PaidPlayerScreen = lazyNamed(
  () => import("./player/paid-player-screen.tsx"),
  "PaidPlayerScreen",
);
export { PaidPodcastScreen };
