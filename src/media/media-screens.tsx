import type { VideoPlayerScreenSource } from "orvo_domain/media";
import type { StoriesQuery } from "orvo_domain/stories";
import { PlaceholderPage } from "../core/ui/index.ts";
import type { WebViewTarget } from "./web-view-target.ts";

export function LiveAudioScreen() {
  return <PlaceholderPage testId="live-audio-screen" title="Live Audio" />;
}

export function VideosScreen() {
  return <PlaceholderPage testId="videos-screen" title="Videos" />;
}

/** The in-app web view; this stand-in shows what it would load and loads nothing. */
export function WebViewScreen({ target }: { target: WebViewTarget }) {
  return (
    <PlaceholderPage testId="web-view-screen">
      <p data-testid="web-view-target">{target.kind === "url" ? target.url : `story ${target.storyId}`}</p>
    </PlaceholderPage>
  );
}

/** The video player; this stand-in shows what it was handed. */
export function VideoPlayerScreen({ source }: { source: VideoPlayerScreenSource }) {
  return (
    <PlaceholderPage testId="video-player-screen" title={source.title}>
      <p data-testid="video-player-source">
        {source.sourceType.name} {source.videoUrl ?? ""}
      </p>
    </PlaceholderPage>
  );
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
