/*
 * Drives WebWebView through real iframe elements while the tests play the page's part: they
 * dispatch message, load and fullscreenchange events by hand and look at the callbacks, the
 * frame's attributes and the log. The first group covers `create`, which uses the wrapper page
 * when the media host is usable and a plain sandboxed frame otherwise. The second covers
 * `createFrame`, whose load events are counted to tell the first page from later navigations. Log
 * lines are gathered afresh for each test.
 */
import { addLogSink } from "orvo_domain";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { NavigationPolicy, WebViewCallbacks, WebViewSettings } from "./types.ts";
import { WebWebView } from "./web.ts";

/**
 * Shared by the tests of `create`; a test that needs another value spreads this object and
 * replaces the field.
 */
const settings: WebViewSettings = {
  url: "https://ads.test/banner",
  width: 300,
  height: 250,
  userScripts: [
    { source: "one()", injectionTime: "atDocumentStart", forMainFrameOnly: true, contentWorld: "page" },
  ],
  interceptNavigations: true,
  mediaPlaybackRequiresUserGesture: false,
  transparentBackground: true,
  title: "Advertisement",
};

/**
 * Makes new mocks on each call, so call counts never carry over between views; `policy` is the
 * answer given to every navigation.
 */
function callbacks(policy: NavigationPolicy = "allow") {
  return {
    onLoadFinished: vi.fn(),
    onNavigation: vi.fn(() => policy),
    onPointerDown: vi.fn(),
    onDeprecatedTls: vi.fn(() => "cancel" as const),
  } satisfies WebViewCallbacks;
}

let logs: string[];
let removeSink: () => void;
beforeEach(() => {
  logs = [];
  // Gathers what the web view writes through debugLog; without the removal after each test, old
  // sinks would go on receiving lines.
  removeSink = addLogSink((l) => logs.push(l));
});
afterEach(() => {
  removeSink();
  document.body.innerHTML = "";
});

describe("web view in the browser", () => {
  it.each([
    ["no media host", undefined],
    ["a media host on the app's own origin", `${location.origin}/media/`],
    ["a media host that is no web address", "ftp://media.test"],
  ])("with %s: a plain sandboxed frame of the page, logged once", (_, host) => {
    // Both frames come from one instance because the flag that limits the log to one line belongs
    // to the instance. Each host in the table makes `wrapperUrl` return undefined, which selects
    // the plain frame.
    const webView = new WebWebView(host);
    const frames = [1, 2].map(() => webView.create(settings, callbacks()).element as HTMLIFrameElement);
    for (const frame of frames) {
      expect(frame.getAttribute("sandbox")).toBe("allow-scripts allow-popups");
      expect(frame.src).toBe("https://ads.test/banner");
    }
    expect(logs.filter((l) => l.includes("plain sandboxed frame"))).toHaveLength(1);
    // No page that is not http(s) is loaded at all.
    const blank = webView.create({ ...settings, url: "javascript:alert(1)" }, callbacks()).element;
    expect((blank as HTMLIFrameElement).getAttribute("src")).toBeNull();
  });

  it("with a media host: the wrapper in a frame of its origin, told the page, the scripts and our origin", () => {
    const frame = new WebWebView("https://media.test").create(settings, callbacks())
      .element as HTMLIFrameElement;
    // Keeping its own origin is acceptable here because the wrapper's origin differs from the
    // app's; a host on the app's origin never gets this far.
    expect(frame.getAttribute("sandbox")).toBe("allow-scripts allow-same-origin");
    // The parameters travel in the fragment as encoded JSON. Encoding turns any "#" inside them
    // into "%23", so the split gives exactly the page and its parameters.
    const [page, fragment] = frame.src.split("#");
    expect(page).toBe("https://media.test/ad-wrapper.html");
    expect(JSON.parse(decodeURIComponent(fragment!))).toEqual({
      url: "https://ads.test/banner",
      origin: location.origin,
      scripts: ["one()"],
    });
    expect([frame.style.width, frame.style.height, frame.title]).toEqual(["300px", "250px", "Advertisement"]);
  });

  it("takes messages only from its own frame, in its own shapes, and answers the policy to the wrapper", () => {
    const cb = callbacks("cancel");
    const view = new WebWebView("https://media.test").create(settings, cb);
    const frame = view.element as HTMLIFrameElement;
    // An iframe has a contentWindow only while it is in the document, and both the source check
    // and the spy below depend on it.
    document.body.append(frame);
    const other = document.createElement("iframe");
    document.body.append(other);
    // Replaces the real delivery, so what the view posts to the wrapper can be read from the
    // calls.
    const answer = vi.spyOn(frame.contentWindow!, "postMessage").mockImplementation(() => undefined);
    const send = (data: unknown, source: Window | null) =>
      window.dispatchEvent(new MessageEvent("message", { data, source }));

    // Each of these four messages breaks one condition: the window of another frame, no source at
    // all, no `orvoAd` mark, and an id that is a string instead of a number.
    send({ orvoAd: 1, type: "pointerDown" }, other.contentWindow);
    send({ orvoAd: 1, type: "pointerDown" }, null);
    send({ type: "pointerDown" }, frame.contentWindow);
    send({ orvoAd: 1, type: "navigation", id: "1", url: "https://x.test" }, frame.contentWindow);
    expect(cb.onPointerDown).not.toHaveBeenCalled();
    expect(cb.onNavigation).not.toHaveBeenCalled();

    send({ orvoAd: 1, type: "pointerDown" }, frame.contentWindow);
    // The id comes back unchanged in the answer, which lets the wrapper match it to its request: 7
    // goes in, and "cancel" returns as `allow: false` with id 7.
    send({ orvoAd: 1, type: "navigation", id: 7, url: "https://sponsor.test/" }, frame.contentWindow);
    send({ orvoAd: 1, type: "loadFinished", url: "https://ads.test/3" }, frame.contentWindow);
    expect(cb.onPointerDown).toHaveBeenCalledOnce();
    expect(cb.onNavigation).toHaveBeenCalledWith("https://sponsor.test/");
    expect(answer).toHaveBeenCalledWith(
      { orvoAd: 1, type: "policy", id: 7, allow: false },
      "https://media.test",
    );
    expect(cb.onLoadFinished).toHaveBeenCalledWith(view, "https://ads.test/3");

    view.evaluateJavascript("two()");
    // Scripts take the same channel as policy answers, addressed to the wrapper's origin and not
    // to "*".
    expect(answer).toHaveBeenLastCalledWith(
      { orvoAd: 1, type: "evaluate", source: "two()" },
      "https://media.test",
    );

    view.dispose();
    expect(frame.isConnected).toBe(false);
  });
});

describe("the plain frame of any page", () => {
  const frameCallbacks = (policy: NavigationPolicy) => ({
    onPageFinished: vi.fn(),
    onNavigation: vi.fn(() => policy),
    onFullscreenChange: vi.fn(),
  });
  // Asks for "allow-top-navigation" on purpose, so the sandbox checks can show that the flag is
  // dropped even when the caller lists it.
  const make = (url: string | undefined, policy: NavigationPolicy = "cancel") => {
    const cb = frameCallbacks(policy);
    const view = new WebWebView("https://media.test").createFrame(
      { url, title: "Play", sandbox: ["allow-scripts", "allow-same-origin", "allow-top-navigation"] },
      cb,
    );
    return { frame: view.element as HTMLIFrameElement, cb, view };
  };

  it.each([
    ["another origin keeps its own origin", "https://embed.test/v/1", "allow-scripts allow-same-origin"],
    ["the app's own origin never gets it", `${location.origin}/page`, "allow-scripts"],
  ])("%s; no top navigation, full screen allowed", (_, url, sandbox) => {
    const { frame } = make(url);
    expect(frame.getAttribute("sandbox")).toBe(sandbox);
    expect(frame.getAttribute("allow")).toBe("fullscreen");
    expect(frame.src).toBe(url);
  });

  // The first three parse but have a scheme other than http(s); "/relative" fails to parse because
  // no base address is given. All end without a `src`.
  it.each(["javascript:alert(1)", "data:text/html,hi", "file:///x", "/relative"])(
    "refuses %j and logs it",
    (url) => {
      const { frame } = make(url);
      expect(frame.getAttribute("src")).toBeNull();
      expect(logs).toContain(`Unknown url type: ${url}`);
    },
  );

  it("finishes the first page; a refused later page returns to the first, an allowed one finishes", () => {
    const refused = make("https://embed.test/v/1", "cancel");
    // The first load takes the count to 1, so the page finishes with the address from the settings
    // and no policy is asked.
    refused.frame.dispatchEvent(new Event("load"));
    expect(refused.cb.onPageFinished).toHaveBeenCalledWith("https://embed.test/v/1");
    // Stands for the page moving on: the next load is the second, the policy answers "cancel", and
    // the view sets the first address again.
    refused.frame.src = "https://elsewhere.test/";
    refused.frame.dispatchEvent(new Event("load"));
    expect(refused.frame.src).toBe("https://embed.test/v/1");
    // The return trip is no navigation of the page's own.
    refused.frame.dispatchEvent(new Event("load"));
    // The third load only clears the returning flag. If it were counted, the policy would be asked
    // again and a refusing one would send the frame back without end.
    expect(refused.cb.onNavigation).toHaveBeenCalledOnce();
    expect(refused.cb.onPageFinished).toHaveBeenCalledOnce();

    const free = make("https://embed.test/v/1", "allow");
    // With "allow", the second load passes the policy and finishes as well, which gives two calls.
    free.frame.dispatchEvent(new Event("load"));
    free.frame.dispatchEvent(new Event("load"));
    expect(free.cb.onPageFinished).toHaveBeenCalledTimes(2);
  });

  it("reports entering and leaving full screen once each, and stops listening when disposed", () => {
    const { frame, cb, view } = make("https://embed.test/v/1");
    document.body.append(frame);
    const setFullscreen = (element: Element | null) => {
      // Must be configurable, because each later call defines the same property again.
      Object.defineProperty(document, "fullscreenElement", { value: element, configurable: true });
      document.dispatchEvent(new Event("fullscreenchange"));
    };
    setFullscreen(frame);
    // The repeated event finds the state already entered and reports nothing, so three events give
    // two calls.
    setFullscreen(frame);
    setFullscreen(null);
    expect(cb.onFullscreenChange.mock.calls).toEqual([[true], [false]]);
    view.dispose();
    // The count stays at 2 because disposal removed the document's listener; otherwise the view
    // would report a third change.
    setFullscreen(frame);
    expect(cb.onFullscreenChange).toHaveBeenCalledTimes(2);
    expect(frame.isConnected).toBe(false);
  });
});
