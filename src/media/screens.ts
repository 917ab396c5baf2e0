import type { VideoPlayerScreenSource } from "orvo_domain/media";
import type { StoriesQuery } from "orvo_domain/stories";

declare module "../core/links/link-context.ts" {
  interface ScreenTable {
    VideoPlayerScreen: { readonly source: VideoPlayerScreenSource };
    VideosListScreen: { readonly query: StoriesQuery };
    /** A page of the paid service's site, or a sponsor's page of a paid block. */
    WebPageScreen: { readonly url: string };
  }
}
