/**
 * Opens `url` in a new browsing context that cannot reach back: without "noopener" the opened
 * page gets `window.opener` and can navigate the app's own tab; without "noreferrer" it learns
 * the app's address. Self-contained, so a browser test runs this very function.
 */
export function openDetached(url: string): void {
  // With "noopener" the browser never hands back the new window, so there is nothing to check.
  window.open(url, "_blank", "noopener,noreferrer");
}
