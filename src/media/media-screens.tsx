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
