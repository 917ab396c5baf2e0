import type { DeviceIdHolder } from "../core/device/index.ts";
import { platform } from "../platform/registry.ts";
import type {
  NavigationPolicy,
  PlatformWebView,
  WebViewHandle,
  WebViewUserScript,
} from "../platform/web-view/types.ts";
import type { AdOpenedLogger } from "./ad-opened-log.ts";

export interface AdBannerSize {
  readonly width: number;
  readonly height: number;
}

/** Large above index 1, medium above 0, else small; only small is 320 wide. */
export function adBannerSize(modeIndex: number): AdBannerSize {
  const height = modeIndex > 1 ? 600 : modeIndex > 0 ? 250 : 50;
  return { width: modeIndex === 0 ? 320 : 300, height };
}

const pageScript = (source: string): WebViewUserScript => ({
  source,
  injectionTime: "atDocumentStart",
  forMainFrameOnly: true,
  contentWorld: "page",
});

/** No context menu on a long press, and a root element exactly as tall as the banner. */
export function adBannerUserScripts(height: number): WebViewUserScript[] {
  return [
    pageScript('document.addEventListener("contextmenu", event => event.preventDefault());'),
    pageScript(`document.documentElement.style.height = ${height.toFixed(1)} + "px";`),
  ];
}

/** Run after each load: the ad fills the box edge to edge. */
export const AD_PAGE_STYLE_SCRIPT =
  'var style = document.createElement("style"); style.textContent = "body { padding: 0 !important; margin: 0 !important; }"; document.head.appendChild(style);';

/** The configuration's ad URL read leniently; a text that is no URL gives none (a blank banner). */
export function readAdUrl(text: string): string | undefined {
  try {
    return new URL(text, globalThis.location?.href).href;
  } catch {
    return undefined;
  }
}

/**
 * Opens a touched ad's target in the in-app browser, then sends "ad_opened" whatever the launch
 * answered. A target that is not http(s) is refused, and a failed launch becomes "Could not launch
 * <url>"; both end the open without analytics.
 */
export async function openAdTarget(
  url: string,
  deviceId: DeviceIdHolder,
  logAdOpened: AdOpenedLogger,
): Promise<void> {
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    throw new TypeError(`Invalid argument (url): ${url}`);
  }
  if (protocol !== "http:" && protocol !== "https:") {
    throw new TypeError(`Invalid argument (url): not an http(s) address: ${url}`);
  }
  try {
    await platform().urlLauncher.launch(url, "inAppWebView");
  } catch {
    throw new Error(`Could not launch ${url}`);
  }
  await logAdOpened(deviceId, url);
}

export interface AdBannerOptions {
  webView: PlatformWebView;
  /** The ad page; undefined leaves the banner blank. */
  adUrl: string | undefined;
  modeIndex: number;
  label: string;
  /** Opens a touched navigation's target. */
  open: (url: string) => Promise<void>;
}

/**
 * One banner's web view and its touch rule: the page navigates by itself while untouched (the ad
 * network's own loads and redirects); the first navigation after a touch leaves the banner.
 */
export class AdBanner {
  readonly size: AdBannerSize;
  readonly view: WebViewHandle;
  touched = false;
  /** The open in flight, left uncaught on purpose: a failure reaches the crash reporter. */
  opening: Promise<void> | undefined;

  constructor(private readonly options: AdBannerOptions) {
    this.size = adBannerSize(options.modeIndex);
    this.view = options.webView.create(
      {
        url: options.adUrl,
        ...this.size,
        userScripts: adBannerUserScripts(this.size.height),
        interceptNavigations: true,
        mediaPlaybackRequiresUserGesture: false,
        transparentBackground: true,
        title: options.label,
      },
      {
        onLoadFinished: (view) => view.evaluateJavascript(AD_PAGE_STYLE_SCRIPT),
        onNavigation: (url) => this.navigationPolicy(url),
        onPointerDown: () => this.pointerDown(),
        onDeprecatedTls: () => "cancel",
      },
    );
  }

  pointerDown(): void {
    this.touched = true;
  }

  navigationPolicy(url: string): NavigationPolicy {
    if (!this.touched) return "allow";
    this.touched = false;
    this.opening = this.options.open(url);
    return "cancel";
  }

  dispose(): void {
    this.view.dispose();
  }
}
