import type { PlatformTextScale } from "./types.ts";

/** The browser's (or the web view's) default size, which a text-size setting moves. */
const NORMAL_ROOT_SIZE = 16;

/**
 * Reads the root font size that the browser's text-size setting (or the web view's text zoom)
 * sets. The app never sets the root font size itself, so the reading stays the fan's.
 */
export class WebTextScale implements PlatformTextScale {
  factor(): number {
    if (typeof document === "undefined") return 1;
    const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
    return Number.isFinite(size) && size > 0 ? size / NORMAL_ROOT_SIZE : 1;
  }

  subscribe(onChange: () => void): () => void {
    if (typeof window === "undefined") return () => {};
    // No event reports a changed setting: look again when the window changes or the fan returns.
    window.addEventListener("resize", onChange);
    document.addEventListener("visibilitychange", onChange);
    return () => {
      window.removeEventListener("resize", onChange);
      document.removeEventListener("visibilitychange", onChange);
    };
  }
}
