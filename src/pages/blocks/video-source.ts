/** The smallest part of hls.js the inline player uses. */
export interface HlsPlayer {
  loadSource(url: string): void;
  attachMedia(video: HTMLMediaElement): void;
  destroy(): void;
}
export interface HlsModule {
  default: { isSupported(): boolean; new (): HlsPlayer };
}

const loadHlsJs = (): Promise<HlsModule> => import("hls.js");

/** The address as a URL, or none when it does not parse as one. */
export function parseMediaUrl(url: string | undefined): URL | undefined {
  if (url === undefined) return undefined;
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/** An HLS playlist, which a browser without native HLS plays through hls.js. */
export function isHlsUrl(url: URL): boolean {
  return url.pathname.toLowerCase().endsWith(".m3u8");
}

/**
 * Gives the video element its source: the address itself, or for a playlist hls.js (loaded only
 * then) where the browser has Media Source Extensions. The returned release detaches it again,
 * even while hls.js is still loading.
 */
export function attachVideoSource(
  video: HTMLVideoElement,
  url: URL,
  loadHls: () => Promise<HlsModule> = loadHlsJs,
): () => void {
  let released = false;
  let hls: HlsPlayer | undefined;
  if (!isHlsUrl(url)) {
    video.src = url.href;
  } else {
    void loadHls().then(
      ({ default: Hls }) => {
        if (released) return;
        if (!Hls.isSupported()) {
          video.src = url.href;
          return;
        }
        hls = new Hls();
        hls.loadSource(url.href);
        hls.attachMedia(video);
      },
      // Without hls.js the browser may still play the playlist itself.
      () => {
        if (!released) video.src = url.href;
      },
    );
  }
  return () => {
    released = true;
    hls?.destroy();
    hls = undefined;
    video.pause();
    video.removeAttribute("src");
    video.load();
  };
}
