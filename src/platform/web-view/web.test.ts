import { addLogSink } from "orvo_domain";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { NavigationPolicy, WebViewCallbacks, WebViewSettings } from "./types.ts";
import { WebWebView } from "./web.ts";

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
    expect(frame.getAttribute("sandbox")).toBe("allow-scripts allow-same-origin");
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
    document.body.append(frame);
    const other = document.createElement("iframe");
    document.body.append(other);
    const answer = vi.spyOn(frame.contentWindow!, "postMessage").mockImplementation(() => undefined);
    const send = (data: unknown, source: Window | null) =>
      window.dispatchEvent(new MessageEvent("message", { data, source }));

    send({ orvoAd: 1, type: "pointerDown" }, other.contentWindow);
    send({ orvoAd: 1, type: "pointerDown" }, null);
    send({ type: "pointerDown" }, frame.contentWindow);
    send({ orvoAd: 1, type: "navigation", id: "1", url: "https://x.test" }, frame.contentWindow);
    expect(cb.onPointerDown).not.toHaveBeenCalled();
    expect(cb.onNavigation).not.toHaveBeenCalled();

    send({ orvoAd: 1, type: "pointerDown" }, frame.contentWindow);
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
    expect(answer).toHaveBeenLastCalledWith(
      { orvoAd: 1, type: "evaluate", source: "two()" },
      "https://media.test",
    );

    view.dispose();
    expect(frame.isConnected).toBe(false);
  });
});
