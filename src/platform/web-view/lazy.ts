import type { PlatformWebView, WebViewCallbacks, WebViewHandle, WebViewSettings } from "./types.ts";

/**
 * A web view whose implementation loads on first use, so it stays out of the start-up code. The
 * handle is there at once: its element holds the real view's once that is in, and scripts and a
 * disposal asked for before then are passed on.
 */
export class LazyWebView implements PlatformWebView {
  #real: Promise<PlatformWebView> | undefined;

  constructor(private readonly load: () => Promise<PlatformWebView>) {}

  create(settings: WebViewSettings, callbacks: WebViewCallbacks): WebViewHandle {
    this.#real ??= this.load();
    const element = typeof document === "undefined" ? undefined : document.createElement("div");
    if (element) element.style.display = "contents";
    let real: WebViewHandle | undefined;
    let disposed = false;
    const pending: string[] = [];
    void this.#real.then((implementation) => {
      if (disposed) return;
      real = implementation.create(settings, callbacks);
      if (element && real.element) element.append(real.element);
      for (const source of pending.splice(0)) real.evaluateJavascript(source);
    });
    return {
      element,
      evaluateJavascript(source) {
        if (real) real.evaluateJavascript(source);
        else pending.push(source);
      },
      dispose() {
        disposed = true;
        real?.dispose();
      },
    };
  }
}
