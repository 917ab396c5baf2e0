/*
 * Drives the banner and its pool against an in-memory web view and launcher, without rendering any
 * component. The setup before each test replaces the platform, the event list and the web view
 * that the helpers close over, so launches, events and views start empty. A test plays touches and
 * navigations on the view, waits for the banner's pending open, and then compares what was
 * launched with what was logged. The pool tests build their banners with the same helper and
 * follow them by identity and disposal.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { DeviceIdHolder } from "../core/device/index.ts";
import { createPlatform, platform, setPlatform } from "../platform/registry.ts";
import type { MemoryUrlLauncher } from "../platform/url-launcher/memory.ts";
import { MemoryWebView, type MemoryWebViewHandle } from "../platform/web-view/memory.ts";
import { AD_PAGE_STYLE_SCRIPT, AdBanner, adBannerSize, openAdTarget } from "./ad-banner.ts";
import { AdBannerPool } from "./ad-banner-pool.ts";
import type { AdOpenedLogger } from "./ad-opened-log.ts";

const AD = "https://ads.test/banner";
const TARGET = "https://sponsor.test/offer";
const device = new DeviceIdHolder("device-1");

let webView: MemoryWebView;
/**
 * Looked up on each call, because the platform is replaced before every test and a stored launcher
 * would be a stale one.
 */
const launcher = () => platform().urlLauncher as MemoryUrlLauncher;
// What the shell's "ad_opened" logger received (its event is the accounts analytics' own).
let adEvents: () => { deviceId: string; url: string }[];
let logAdOpened: AdOpenedLogger;

/**
 * The last view in the list belongs to the banner just built, which relies on the constructor
 * creating its view synchronously.
 */
function banner(modeIndex = 1): { banner: AdBanner; view: MemoryWebViewHandle } {
  const b = new AdBanner({
    webView,
    adUrl: AD,
    modeIndex,
    label: "Advertisement",
    open: (url) => openAdTarget(url, device, logAdOpened),
  });
  return { banner: b, view: webView.views.at(-1)! };
}

/** Lets the open in flight (launch, then analytics) finish. */
const settle = async (b: AdBanner) => {
  // There may be no open to wait for, and a failed one is swallowed here; a test about failure has
  // to await opening itself.
  await b.opening?.catch(() => undefined);
};

beforeEach(() => {
  setPlatform(createPlatform("test"));
  const sent: { deviceId: string; url: string }[] = [];
  adEvents = () => sent;
  logAdOpened = async (holder, url) => {
    // Sent only after the launch has finished.
    expect(launcher().launched.at(-1)?.url).toBe(url);
    // Comes after the check on purpose: if the launch were not recorded yet, the check would throw
    // and the event would be missing from the list.
    sent.push({ deviceId: holder.deviceId, url });
  };
  webView = new MemoryWebView();
});

describe("ad banner", () => {
  // The last column is the height as written into the script, compared as exact text. In the page,
  // 50.0 + "px" still evaluates to "50px".
  it.each([
    [0, 320, 50, "50.0"],
    [1, 300, 250, "250.0"],
    [2, 300, 600, "600.0"],
  ])("mode %i is %i × %i with the page root %s px high", (modeIndex, width, height, written) => {
    expect(adBannerSize(modeIndex)).toEqual({ width, height });
    const { view } = banner(modeIndex);
    expect(view.settings).toMatchObject({ url: AD, width, height, interceptNavigations: true });
    expect(view.settings.userScripts).toEqual([
      {
        source: 'document.addEventListener("contextmenu", event => event.preventDefault());',
        injectionTime: "atDocumentStart",
        forMainFrameOnly: true,
        contentWorld: "page",
      },
      {
        source: `document.documentElement.style.height = ${written} + "px";`,
        injectionTime: "atDocumentStart",
        forMainFrameOnly: true,
        contentWorld: "page",
      },
    ]);
  });

  it("strips the body's margins after every load and cancels a deprecated TLS connection", () => {
    const { view } = banner();
    view.finishLoad();
    view.navigate(`${AD}/2`);
    // One entry for the finished first load and one for the allowed navigation: the style has to
    // be applied again because a new document starts without it.
    expect(view.evaluated).toEqual([AD_PAGE_STYLE_SCRIPT, AD_PAGE_STYLE_SCRIPT]);
    expect(AD_PAGE_STYLE_SCRIPT).toContain("body { padding: 0 !important; margin: 0 !important; }");
    expect(view.callbacks.onDeprecatedTls()).toBe("cancel");
  });

  it("keeps the ad's own redirects inside while untouched, and logs nothing", async () => {
    const { banner: b, view } = banner();
    expect([view.navigate(`${AD}/2`), view.navigate(`${AD}/3`)]).toEqual(["allow", "allow"]);
    await settle(b);
    expect(view.loaded).toEqual([AD, `${AD}/2`, `${AD}/3`]);
    expect(launcher().launched).toEqual([]);
    expect(adEvents()).toEqual([]);
  });

  // A touch is a flag, not a count: two pointer downs still let only one navigation out, and that
  // navigation uses the touch up, so the next one is allowed inside.
  it("after a touch: one cancel, one launch in the in-app browser, one ad_opened; then inside again", async () => {
    const { banner: b, view } = banner();
    view.pointerDown();
    view.pointerDown();
    expect(view.navigate(TARGET)).toBe("cancel");
    await settle(b);
    expect(launcher().launched).toEqual([{ url: TARGET, mode: "inAppWebView" }]);
    expect(adEvents()).toEqual([{ deviceId: "device-1", url: TARGET }]);

    expect(view.navigate(`${AD}/next`)).toBe("allow");
    await settle(b);
    expect(launcher().launched).toHaveLength(1);
    expect(adEvents()).toHaveLength(1);
    expect(view.navigations.map((n) => n.policy)).toEqual(["cancel", "allow"]);
  });

  // The first row leaves the launcher working, so its failure comes from the address check; the
  // second has a good address and a launcher that fails.
  it.each([
    ["a non-http target", "javascript:alert(1)", undefined, "Invalid argument (url): not an http(s) address"],
    ["a failing launch", TARGET, "no browser", `Could not launch ${TARGET}`],
  ])("%s: cancelled, the open fails and nothing is logged", async (_, url, failWith, message) => {
    launcher().failWith = failWith;
    const { banner: b, view } = banner();
    view.pointerDown();
    expect(view.navigate(url)).toBe("cancel");
    await expect(b.opening).rejects.toThrow(message);
    expect(launcher().launched).toEqual([]);
    expect(adEvents()).toEqual([]);
    // The touch is used up even though the open failed.
    expect(b.touched).toBe(false);
  });

  it("logs ad_opened even when the launcher answers that nothing opened", async () => {
    const memory = launcher();
    // Records the launch before answering false, since the logger set up for each test expects to
    // find the address among the launches.
    memory.launch = async (url, mode) => {
      memory.launched.push({ url, mode });
      return false;
    };
    const { banner: b, view } = banner();
    view.pointerDown();
    view.navigate(TARGET);
    await settle(b);
    expect(adEvents()).toHaveLength(1);
  });
});

describe("banner pool", () => {
  const make = () => banner().banner;

  // The second argument is the key that identifies the ad. Asking for the same slot under "large"
  // does not match the parked "medium", so the old banner is disposed and a new one made.
  it("gives a slot its banner back with its page and touch, for the same ad only", () => {
    const pool = new AdBannerPool(3);
    const first = pool.take("news-3", "medium", make);
    first.pointerDown();
    pool.park("news-3", "medium", first);
    const again = pool.take("news-3", "medium", make);
    expect(again).toBe(first);
    expect(again.touched).toBe(true);

    pool.park("news-3", "medium", again);
    const other = pool.take("news-3", "large", make);
    expect(other).not.toBe(first);
    expect((first.view as MemoryWebViewHandle).disposed).toBe(true);
  });

  // Parking "d" makes four entries against a limit of three, so "a", the first one in, is dropped
  // and disposed. Taking "a" afterwards has to build a new banner.
  it("keeps at most three banners off screen and releases the oldest", () => {
    const pool = new AdBannerPool(3);
    const banners = ["a", "b", "c", "d"].map((slot) => {
      const b = pool.take(slot, "k", make);
      pool.park(slot, "k", b);
      return b;
    });
    expect(pool.parkedSlots).toEqual(["b", "c", "d"]);
    expect(banners.map((b) => (b.view as MemoryWebViewHandle).disposed)).toEqual([true, false, false, false]);
    expect(pool.take("a", "k", make)).not.toBe(banners[0]);
  });
});
