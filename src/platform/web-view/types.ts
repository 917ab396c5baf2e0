/** What a navigation-policy callback answers for one navigation. */
export type NavigationPolicy = "allow" | "cancel";

/** A script the view runs before the page's own, in the main frame only, in the page's own world. */
export interface WebViewUserScript {
  readonly source: string;
  readonly injectionTime: "atDocumentStart";
  readonly forMainFrameOnly: true;
  readonly contentWorld: "page";
}

/** The view's initial request and options. */
export interface WebViewSettings {
  /** The page to load; undefined leaves the view blank. */
  readonly url: string | undefined;
  readonly width: number;
  readonly height: number;
  readonly userScripts: readonly WebViewUserScript[];
  /** Every navigation the page starts goes through `onNavigation`. */
  readonly interceptNavigations: true;
  readonly mediaPlaybackRequiresUserGesture: boolean;
  readonly transparentBackground: boolean;
  /** The frame's accessible title (web). */
  readonly title: string;
}

export interface WebViewCallbacks {
  /** A page has finished loading; the view can evaluate scripts in it. */
  onLoadFinished(view: WebViewHandle, url: string | undefined): void;
  /** Asked for every navigation the page starts; the URL text is the page's and untrusted. */
  onNavigation(url: string): NavigationPolicy;
  /** A pointer went down inside the page. */
  onPointerDown(): void;
  /** The platform asks whether a connection with a deprecated TLS version may go on (iOS). */
  onDeprecatedTls(): NavigationPolicy;
}

export interface WebViewHandle {
  /** The element to place on the web; a native view draws itself. */
  readonly element: HTMLElement | undefined;
  /** Runs a script in the current page. */
  evaluateJavascript(source: string): void;
  /** Releases the view and its page. */
  dispose(): void;
}

/** A web view that shows any page as it is: the web view screens and the video embeds. */
export interface PlainFrameSettings {
  /** Loaded only when it is an absolute http(s) address. */
  readonly url: string | undefined;
  /** The frame's sandbox flags; the caller picks them. */
  readonly sandbox: readonly string[];
  /** The frame's accessible title (web). */
  readonly title: string;
  /** Applied by the native web view; a browser frame cannot set it. */
  readonly userAgent?: string;
  /** Run after each finished page by the native web view; a browser frame cannot reach the page. */
  readonly pageScript?: string;
  /** Drawn behind the page (a CSS colour). */
  readonly background?: string;
}

export interface PlainFrameCallbacks {
  /**
   * A page has finished loading. The native web view tells its title; a browser frame cannot read
   * another origin's, so it tells none.
   */
  onPageFinished(url: string | undefined, title?: string): void;
  /** Asked for every navigation after the first page; a refused one returns to the first page. */
  onNavigation(url: string | undefined): NavigationPolicy;
  /** The page went into or out of full screen. */
  onFullscreenChange?(entered: boolean): void;
}

/** The in-app web view that embeds a remote page (the ad banner's), and the plain frame of any page. */
export interface PlatformWebView {
  /** The second origin of wrapper and stand-in pages, where there is one. */
  readonly mediaHostUrl?: string;
  create(settings: WebViewSettings, callbacks: WebViewCallbacks): WebViewHandle;
  createFrame(settings: PlainFrameSettings, callbacks: PlainFrameCallbacks): WebViewHandle;
}
