import type {
  NavigationPolicy,
  PlainFrameCallbacks,
  PlainFrameSettings,
  PlatformWebView,
  WebViewCallbacks,
  WebViewHandle,
  WebViewSettings,
} from "./types.ts";

/** One view the memory web view made; tests drive the page's side through it. */
export class MemoryWebViewHandle implements WebViewHandle {
  readonly element = undefined;
  readonly evaluated: string[] = [];
  /** Every navigation the page asked for, with the answer it got. */
  readonly navigations: { url: string; policy: NavigationPolicy }[] = [];
  /** The pages shown: the initial one and every allowed navigation. */
  readonly loaded: string[] = [];
  disposed = false;

  constructor(
    readonly settings: WebViewSettings,
    readonly callbacks: WebViewCallbacks,
  ) {
    if (settings.url !== undefined) this.loaded.push(settings.url);
  }

  evaluateJavascript(source: string): void {
    this.evaluated.push(source);
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The current page has finished loading. */
  finishLoad(): void {
    this.callbacks.onLoadFinished(this, this.loaded.at(-1));
  }

  /** The page starts a navigation; an allowed one loads and finishes at once. */
  navigate(url: string): NavigationPolicy {
    const policy = this.callbacks.onNavigation(url);
    this.navigations.push({ url, policy });
    if (policy === "allow") {
      this.loaded.push(url);
      this.finishLoad();
    }
    return policy;
  }

  pointerDown(): void {
    this.callbacks.onPointerDown();
  }
}

/** One plain frame the memory web view made: what it was asked to show, and whether it is gone. */
export interface MemoryFrameHandle extends WebViewHandle {
  readonly settings: PlainFrameSettings;
  readonly callbacks: PlainFrameCallbacks;
  disposed: boolean;
}

export class MemoryWebView implements PlatformWebView {
  readonly views: MemoryWebViewHandle[] = [];
  readonly frames: MemoryFrameHandle[] = [];

  createFrame(settings: PlainFrameSettings, callbacks: PlainFrameCallbacks): MemoryFrameHandle {
    const frame: MemoryFrameHandle = {
      element: undefined,
      settings,
      callbacks,
      disposed: false,
      evaluateJavascript: () => undefined,
      dispose: () => {
        frame.disposed = true;
      },
    };
    this.frames.push(frame);
    return frame;
  }

  create(settings: WebViewSettings, callbacks: WebViewCallbacks): MemoryWebViewHandle {
    const view = new MemoryWebViewHandle(settings, callbacks);
    this.views.push(view);
    return view;
  }
}
