import type { StoriesQuery } from "orvo_domain/stories";
import { PlaceholderPage } from "../core/ui/index.ts";

export { VideoPlayerScreen } from "./video-player-screen.tsx";
export { WebViewScreen } from "./web-view-screen.tsx";

export function LiveAudioScreen() {
  return <PlaceholderPage testId="live-audio-screen" title="Live Audio" />;
}

export function VideosScreen() {
  return <PlaceholderPage testId="videos-screen" title="Videos" />;
}

/** A list of videos for a query; this stand-in shows the query it was handed. */
export function VideosListScreen({ query }: { query: StoriesQuery }) {
  return (
    <PlaceholderPage testId="videos-list-screen" title="Videos">
      <p data-testid="videos-list-query">
        {query.kind?.name ?? ""} {query.pageRequest.perPage}/{query.pageRequest.pageIndex}
      </p>
    </PlaceholderPage>
  );
}
