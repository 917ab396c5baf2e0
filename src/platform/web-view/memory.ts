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

/** One plain frame the memory web view made; tests play the page's side through it. */
export class MemoryFrameHandle implements WebViewHandle {
  readonly element = undefined;
  readonly navigations: { url: string | undefined; policy: NavigationPolicy }[] = [];
  disposed = false;

  constructor(
    readonly settings: PlainFrameSettings,
    readonly callbacks: PlainFrameCallbacks,
  ) {}

  evaluateJavascript(): void {}

  dispose(): void {
    this.disposed = true;
  }

  /** The first page has finished. */
  finishLoad(): void {
    this.callbacks.onPageFinished(this.settings.url);
  }

  /** The page went elsewhere; an allowed page finishes at once. */
  navigate(url: string): NavigationPolicy {
    const policy = this.callbacks.onNavigation(url);
    this.navigations.push({ url, policy });
    if (policy === "allow") this.callbacks.onPageFinished(url);
    return policy;
  }

  fullscreen(entered: boolean): void {
    this.callbacks.onFullscreenChange?.(entered);
  }
}

export class MemoryWebView implements PlatformWebView {
  readonly views: MemoryWebViewHandle[] = [];
  readonly frames: MemoryFrameHandle[] = [];

  createFrame(settings: PlainFrameSettings, callbacks: PlainFrameCallbacks): MemoryFrameHandle {
    const frame = new MemoryFrameHandle(settings, callbacks);
    this.frames.push(frame);
    return frame;
  }

  create(settings: WebViewSettings, callbacks: WebViewCallbacks): MemoryWebViewHandle {
    const view = new MemoryWebViewHandle(settings, callbacks);
    this.views.push(view);
    return view;
  }
}
