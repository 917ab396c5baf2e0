import type {
  PlainFrameCallbacks,
  PlainFrameSettings,
  PlatformWebView,
  WebViewCallbacks,
  WebViewHandle,
  WebViewSettings,
} from "./types.ts";

/**
 * A web view whose implementation loads on first use, so it stays out of the start-up code. The
 * handle is there at once: its element holds the real view's once that is in, and scripts and a
 * disposal asked for before then are passed on.
 */
export class LazyWebView implements PlatformWebView {
  #real: Promise<PlatformWebView> | undefined;

  constructor(
    private readonly load: () => Promise<PlatformWebView>,
    readonly mediaHostUrl?: string,
  ) {}

  create(settings: WebViewSettings, callbacks: WebViewCallbacks): WebViewHandle {
    return this.#deferred((real) => real.create(settings, callbacks));
  }

  createFrame(settings: PlainFrameSettings, callbacks: PlainFrameCallbacks): WebViewHandle {
    return this.#deferred((real) => real.createFrame(settings, callbacks));
  }

  #deferred(make: (implementation: PlatformWebView) => WebViewHandle): WebViewHandle {
    this.#real ??= this.load();
    const element = typeof document === "undefined" ? undefined : document.createElement("div");
    if (element) element.style.display = "contents";
    let real: WebViewHandle | undefined;
    let disposed = false;
    const pending: string[] = [];
    void this.#real.then((implementation) => {
      if (disposed) return;
      real = make(implementation);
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
