import { debugLog } from "orvo_domain";
import type {
  PlainFrameCallbacks,
  PlainFrameSettings,
  PlatformWebView,
  WebViewCallbacks,
  WebViewHandle,
  WebViewSettings,
} from "./types.ts";

export { LOCAL_MEDIA_HOST_KEY, localMediaHostUrl, mediaHostSetting } from "./media-host-url.ts";

/** The wrapper page's name on the media host. */
export const AD_WRAPPER_PAGE = "ad-wrapper.html";

const isWebUrl = (url: string | undefined): url is string => {
  if (url === undefined) return false;
  try {
    const { protocol } = new URL(url);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
};

type FrameMessage =
  | { type: "pointerDown" }
  | { type: "navigation"; id: number; url: string }
  | { type: "loadFinished"; url?: string };

// Everything from the frame is the ad's word: only well-formed messages of our own kinds count.
function readFrameMessage(data: unknown): FrameMessage | undefined {
  if (typeof data !== "object" || data === null) return undefined;
  const m = data as Record<string, unknown>;
  if (m.orvoAd !== 1) return undefined;
  if (m.type === "pointerDown") return { type: "pointerDown" };
  if (m.type === "navigation" && typeof m.id === "number" && typeof m.url === "string") {
    return { type: "navigation", id: m.id, url: m.url.slice(0, 4096) };
  }
  if (m.type === "loadFinished") {
    return { type: "loadFinished", url: typeof m.url === "string" ? m.url.slice(0, 4096) : undefined };
  }
  return undefined;
}

function baseFrame(settings: WebViewSettings): HTMLIFrameElement {
  const frame = document.createElement("iframe");
  frame.title = settings.title;
  frame.width = String(settings.width);
  frame.height = String(settings.height);
  frame.style.cssText = `display:block;border:0;width:${settings.width}px;height:${settings.height}px;${
    settings.transparentBackground ? "background:transparent;" : ""
  }`;
  if (!settings.mediaPlaybackRequiresUserGesture) frame.allow = "autoplay";
  frame.referrerPolicy = "no-referrer";
  return frame;
}

/**
 * The browser's form: the page runs in a sandboxed frame on the media host, whose wrapper page
 * injects the user scripts and reports pointer-downs, loads and navigations by message. Without a
 * wrapper the page gets a plain sandboxed frame: no scripts of ours and no navigation policy.
 */
export class WebWebView implements PlatformWebView {
  #fallbackLogged = false;

  /** `mediaHostUrl`: the media host's address, where the wrapper page lives. */
  constructor(readonly mediaHostUrl: string | undefined) {}

  /** The wrapper page's address; never one on the app's own origin, which the sandbox would not hold. */
  wrapperUrl(): URL | undefined {
    if (!this.mediaHostUrl) return undefined;
    try {
      const host = new URL(this.mediaHostUrl, location.href);
      if (host.origin === location.origin || !isWebUrl(host.href)) return undefined;
      return new URL(AD_WRAPPER_PAGE, host.href.endsWith("/") ? host.href : `${host.href}/`);
    } catch {
      return undefined;
    }
  }

  create(settings: WebViewSettings, callbacks: WebViewCallbacks): WebViewHandle {
    const wrapper = this.wrapperUrl();
    return wrapper ? this.#wrapped(wrapper, settings, callbacks) : this.#plain(settings, callbacks);
  }

  /**
   * Any page in a sandboxed frame. The page finishes on the frame's load event; a later load is a
   * navigation, and a refused one sends the frame back to its first page. The frame never keeps
   * its own origin when that is the app's, where the tokens are.
   */
  createFrame(settings: PlainFrameSettings, callbacks: PlainFrameCallbacks): WebViewHandle {
    const frame = document.createElement("iframe");
    frame.title = settings.title;
    frame.style.cssText = "display:block;border:0;width:100%;height:100%;";
    if (settings.background) frame.style.background = settings.background;
    frame.setAttribute("allow", "fullscreen");
    frame.setAttribute("allowfullscreen", "");
    frame.referrerPolicy = "no-referrer";
    const url = settings.url;
    const own = isWebUrl(url) && new URL(url).origin === location.origin;
    const flags = settings.sandbox.filter(
      (f) => f !== "allow-top-navigation" && !(own && f === "allow-same-origin"),
    );
    frame.setAttribute("sandbox", flags.join(" "));
    const onFullscreen = () => {
      const entered = document.fullscreenElement === frame;
      if (entered !== inFullscreen) {
        inFullscreen = entered;
        callbacks.onFullscreenChange?.(entered);
      }
    };
    let inFullscreen = false;
    const handle: WebViewHandle = {
      element: frame,
      evaluateJavascript: () => undefined,
      dispose: () => {
        document.removeEventListener("fullscreenchange", onFullscreen);
        frame.remove();
      },
    };
    if (!isWebUrl(url)) {
      debugLog(`Unknown url type: ${url ?? ""}`);
      return handle;
    }
    let loads = 0;
    let returning = false;
    frame.addEventListener("load", () => {
      if (returning) {
        returning = false;
        return;
      }
      loads++;
      if (loads > 1 && callbacks.onNavigation(undefined) === "cancel") {
        returning = true;
        frame.src = url;
        return;
      }
      callbacks.onPageFinished(loads === 1 ? url : undefined);
    });
    document.addEventListener("fullscreenchange", onFullscreen);
    frame.src = url;
    return handle;
  }

  #plain(settings: WebViewSettings, callbacks: WebViewCallbacks): WebViewHandle {
    if (!this.#fallbackLogged) {
      this.#fallbackLogged = true;
      debugLog("WebView: no media host, ad pages load in a plain sandboxed frame");
    }
    const frame = baseFrame(settings);
    frame.setAttribute("sandbox", "allow-scripts allow-popups");
    const handle: WebViewHandle = {
      element: frame,
      evaluateJavascript: () => undefined,
      dispose: () => frame.remove(),
    };
    if (isWebUrl(settings.url)) {
      frame.addEventListener("load", () => callbacks.onLoadFinished(handle, settings.url));
      frame.src = settings.url;
    }
    return handle;
  }

  #wrapped(wrapper: URL, settings: WebViewSettings, callbacks: WebViewCallbacks): WebViewHandle {
    const frame = baseFrame(settings);
    // Scripts, and the media host's own origin so the Navigation API works there; no top
    // navigation, no popups: every way out goes through the navigation policy.
    frame.setAttribute("sandbox", "allow-scripts allow-same-origin");
    const post = (message: Record<string, unknown>) =>
      frame.contentWindow?.postMessage({ orvoAd: 1, ...message }, wrapper.origin);
    const handle: WebViewHandle = {
      element: frame,
      evaluateJavascript: (source) => post({ type: "evaluate", source }),
      dispose: () => {
        window.removeEventListener("message", onMessage);
        frame.remove();
      },
    };
    const onMessage = (event: MessageEvent) => {
      if (event.source === null || event.source !== frame.contentWindow) return;
      const message = readFrameMessage(event.data);
      if (!message) return;
      switch (message.type) {
        case "pointerDown":
          return callbacks.onPointerDown();
        case "loadFinished":
          return callbacks.onLoadFinished(handle, message.url);
        case "navigation": {
          const policy = callbacks.onNavigation(message.url);
          return post({ type: "policy", id: message.id, allow: policy === "allow" });
        }
      }
    };
    window.addEventListener("message", onMessage);
    const params = {
      url: isWebUrl(settings.url) ? settings.url : undefined,
      origin: location.origin,
      scripts: settings.userScripts.map((s) => s.source),
    };
    frame.src = `${wrapper.href}#${encodeURIComponent(JSON.stringify(params))}`;
    return handle;
  }
}
