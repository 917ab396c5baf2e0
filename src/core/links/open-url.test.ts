/*
 * Runs the link router against an in-memory platform: app links, web addresses, pending action
 * pairs and links handed to other apps. A typical test builds a link context, opens a link and
 * then compares the log lines, the screens pushed on the nearest and root navigators, and the
 * launcher's record. App links push their screens only after the current frame, so those tests
 * wait first, while web addresses push at once. The platform, both pending action holders and the
 * tickets view key are shared module state, which the hooks reset around each test.
 */
import { addLogSink } from "orvo_domain";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createPlatform, setPlatform } from "../../platform/registry.ts";
import type { MemoryUrlLauncher } from "../../platform/url-launcher/memory.ts";
import { createTestLinkContext } from "../../testing/test-link-context.ts";
import { PageRoute } from "../navigation/route.ts";
import { HomeTab } from "./home-tab.ts";
import { ticketsScreenKey } from "./keys.ts";
import {
  handlePendingAction,
  matchesPartnerHost,
  openDeepLink,
  openExternalLink,
  openUrl,
} from "./open-url.ts";
import {
  clearPendingAction,
  paidPendingActionProvider,
  pendingActionProvider,
  setPendingAction,
} from "./pending-action.ts";

// Vitest hoists this call above the imports, so matchesPartnerHost takes this list as its default.
// The entry radio.partner-two.test covers that host and those below it, not its parent
// partner-two.test.
vi.mock("../build-settings.ts", () => ({
  settings: { partnerHosts: ["partner-one.test", "radio.partner-two.test", "partner-three.test"] },
}));

let logs: string[];
let removeSink: () => void;
let launcher: MemoryUrlLauncher;

beforeEach(() => {
  logs = [];
  removeSink = addLogSink((line) => logs.push(line));
  const p = createPlatform("test");
  launcher = p.urlLauncher as MemoryUrlLauncher;
  setPlatform(p);
  // Both holders outlive a single test. Clearing calls no listener, so this cannot open a link by
  // itself.
  clearPendingAction(pendingActionProvider);
  clearPendingAction(paidPendingActionProvider);
});

afterEach(() => {
  removeSink();
  // A handle left here would receive the ticket calls of later tests.
  ticketsScreenKey.current = null;
});

/**
 * A real wait of 50 ms, meant to outlast afterFrame, which uses a zero timeout, preceded by an
 * animation frame where the environment has one.
 */
const nextFrame = () => new Promise((resolve) => setTimeout(resolve, 50));
const link = (rest: string) => `orvo-corvanemarlocks://${rest}`;

describe("openDeepLink", () => {
  // A field left out means that nothing may happen there: the test then expects no tab switch or
  // no push. A case with only a link, such as "open-schedule-event/abc", is still logged but
  // otherwise ignored, because its id is not a whole number.
  const cases: {
    link: string;
    tab?: HomeTab;
    nearest?: object;
    root?: object;
  }[] = [
    { link: link("sports"), tab: HomeTab.teams },
    { link: link("home"), tab: HomeTab.home },
    { link: link("tickets"), tab: HomeTab.tickets },
    { link: link("paciolan"), tab: HomeTab.tickets },
    { link: link("open-schedule-event/123"), nearest: { screen: "EventScreen", eventId: 123 } },
    { link: link("open-schedule-event/abc") },
    { link: link("open-schedule-event") },
    { link: link("open-schedule-event/") },
    { link: link("open-story/77"), root: { screen: "WebViewScreen", storyId: 77 } },
    { link: link("open-story/7x") },
    {
      link: link("open-webpage?link=https%3A%2F%2Fnews.test%2Fa%3Fb%3D1"),
      root: { screen: "WebViewScreen", url: "https://news.test/a?b=1" },
    },
    { link: link("open-webpage") },
    { link: link("videos"), nearest: { screen: "VideosScreen" } },
    { link: link("settings"), nearest: { screen: "SettingsScreen" } },
    { link: link("open-page/home-page"), nearest: { screen: "RemotePageScreen", pageId: "home-page" } },
    { link: link("open-page") },
    { link: link("no-such-action/1") },
  ];

  it.each(cases)("$link", async ({ link: l, tab, nearest, root }) => {
    const t = createTestLinkContext();
    openDeepLink(l, t.context);
    await nextFrame();
    expect(t.selected).toEqual(tab ? [tab] : []);
    expect(t.pushed(t.navigator)).toEqual(nearest ? [nearest] : []);
    expect(t.pushed(t.rootNavigator)).toEqual(root ? [root] : []);
    // Only the host is logged, so "open-schedule-event/123" leaves the line "Deep link:
    // open-schedule-event" without the id.
    expect(logs).toEqual([`Deep link: ${new URL(l).hostname}`]);
  });

  it.each([
    "javascript:alert(document.cookie)",
    "data:text/html,<script>alert(1)</script>",
    "file:///etc/passwd",
    "JavaScript:alert(1)",
    "//evil.test/x",
    "https://",
  ])("never opens %s from open-webpage in a web view", async (target) => {
    const t = createTestLinkContext();
    // Encoding keeps the target in one query parameter; searchParams decodes it again, so the log
    // shows it as written above.
    openDeepLink(link(`open-webpage?link=${encodeURIComponent(target)}`), t.context);
    await nextFrame();
    expect(t.pushed(t.rootNavigator)).toEqual([]);
    expect(logs).toEqual(["Deep link: open-webpage", `Unknown url type: ${target}`]);
  });

  it("logs a link that does not parse", () => {
    const t = createTestLinkContext();
    // The first text has no colon and thus no scheme, and the second has a space in its host. The
    // URL constructor throws for both, before a host could be logged.
    openDeepLink("orvo-corvanemarlocks", t.context);
    openDeepLink("orvo-corvanemarlocks://bad host/x", t.context);
    expect(logs).toEqual([
      "Invalid deep link: orvo-corvanemarlocks",
      "Invalid deep link: orvo-corvanemarlocks://bad host/x",
    ]);
  });

  it.each([
    ["buy-tickets", "buy"],
    ["manage-tickets", "manage"],
  ])("%s switches to tickets, then calls the tickets view", (action, expected) => {
    const calls: string[] = [];
    const t = createTestLinkContext();
    // Tab switches and ticket calls go into one array, so that their order can be compared.
    const context = {
      ...t.context,
      homeTabScope: { currentTab: HomeTab.home, selectTab: (tab: HomeTab) => calls.push(`tab:${tab}`) },
    };
    ticketsScreenKey.current = {
      buyTickets: async () => void calls.push("buy"),
      manageTickets: async () => void calls.push("manage"),
    };
    openDeepLink(link(action), context);
    // No wait is needed: the tab switch and the call on the view both happen inside openDeepLink.
    // The switch comes first, and the call depends on its result.
    expect(calls).toEqual(["tab:HomeTab.tickets", expected]);
  });

  it("skips tab switches and ticket calls outside the tab shell", () => {
    const calls: string[] = [];
    ticketsScreenKey.current = {
      buyTickets: async () => void calls.push("buy"),
      manageTickets: async () => void calls.push("manage"),
    };
    // Without a shell scope switchTab returns false, and buy-tickets calls the view only after a
    // true result, so the handle registered above stays untouched.
    const t = createTestLinkContext({ withScope: false });
    openDeepLink(link("buy-tickets"), t.context);
    openDeepLink(link("sports"), t.context);
    expect(calls).toEqual([]);
  });

  it("zephra puts the whole link on the paid holder, then opens the paid sign-in on the root", async () => {
    const heard: (string | undefined)[] = [];
    const listener = () => heard.push(paidPendingActionProvider.value);
    paidPendingActionProvider.addListener(listener);
    const t = createTestLinkContext();
    openDeepLink(link("zephra/video/12"), t.context);
    // The pair is set before openDeepLink returns, so the listener has already run and can go
    // before the wait for the sign-in screen.
    paidPendingActionProvider.removeListener(listener);
    expect(heard).toEqual([link("zephra/video/12")]);
    expect(paidPendingActionProvider.action).toBe("open_deeplink");
    // This is the holder handlePendingAction reads by default; the link waits on the paid one
    // alone.
    expect(pendingActionProvider.value).toBeUndefined();
    await nextFrame();
    expect(t.pushed(t.rootNavigator)).toEqual([{ screen: "PaidSignInScreen" }]);
  });
});

describe("openUrl", () => {
  // The prefix checks in openUrl are case-sensitive, so upper-case schemes are unknown to it.
  // "httpfoo:bar" passes the "http" check and is refused later by parseWebAddress, while the
  // unclosed "[::1" makes the URL constructor throw. Look-alike schemes fail because a colon must
  // directly follow the app's scheme. With the colon but without "//", the link reaches
  // openDeepLink, which refuses it.
  it.each([
    ["", "Unknown url type: "],
    ["mailto:fan@corvane.test", "Unknown url type: mailto:fan@corvane.test"],
    ["HTTPS://news.test/", "Unknown url type: HTTPS://news.test/"],
    ["httpfoo:bar", "Unknown url type: httpfoo:bar"],
    ["http://[::1/broken", "Invalid web address: http://[::1/broken"],
    ["orvo-corvanemarlocks.evil://settings", "Unknown url type: orvo-corvanemarlocks.evil://settings"],
    ["orvo-corvanemarlocksx://settings", "Unknown url type: orvo-corvanemarlocksx://settings"],
    ["orvo-corvanemarlocks-2://home", "Unknown url type: orvo-corvanemarlocks-2://home"],
    ["ORVO-CORVANEMARLOCKS://settings", "Unknown url type: ORVO-CORVANEMARLOCKS://settings"],
    ["orvo-corvanemarlocks:settings", "Invalid deep link: orvo-corvanemarlocks:settings"],
    ["orvo-corvanemarlocks:/settings", "Invalid deep link: orvo-corvanemarlocks:/settings"],
  ])("opens nothing for %j", async (url, line) => {
    const t = createTestLinkContext();
    expect(() => openUrl(url, t.context)).not.toThrow();
    await nextFrame();
    expect(logs).toEqual([line]);
    expect(t.pushed(t.rootNavigator)).toEqual([]);
    expect(launcher.launched).toEqual([]);
  });

  // The page id comes from the path alone, so "?x=1" does not become part of it.
  it.each([
    ["orvo-corvanemarlocks://settings", { screen: "SettingsScreen" }],
    ["orvo-corvanemarlocks://open-page/home-page?x=1", { screen: "RemotePageScreen", pageId: "home-page" }],
  ])("routes the app's own scheme %s to its action", async (url, screen) => {
    const t = createTestLinkContext();
    openUrl(url, t.context);
    await nextFrame();
    expect(t.pushed(t.navigator)).toEqual([screen]);
  });

  it("pushes the web view on the root navigator at once", () => {
    const t = createTestLinkContext();
    openUrl("https://news.test/story", t.context);
    // A web address is pushed directly, not through afterFrame, so the screen is there without a
    // wait.
    expect(t.pushed(t.rootNavigator)).toEqual([{ screen: "WebViewScreen", url: "https://news.test/story" }]);
    expect(t.pushed(t.navigator)).toEqual([]);
  });

  it.each([
    ["https://partner-one.test/seats", true],
    ["http://www.partner-one.test/", true],
    ["https://radio.partner-two.test/live", true],
    ["https://partner-two.test/", false],
    ["https://partner-one.test.evil.test/", false],
    ["https://notpartner-one.test/", false],
  ])("%s opens in the launcher's in-app view: %s", (url, partner) => {
    const t = createTestLinkContext();
    openUrl(url, t.context);
    expect(launcher.launched).toEqual(partner ? [{ url, mode: "inAppWebView" }] : []);
    expect(t.pushed(t.rootNavigator).length).toBe(partner ? 0 : 1);
  });

  it("matches partner hosts without regard to case", () => {
    expect(matchesPartnerHost("Tickets.Example", ["tickets.example"])).toBe(true);
    expect(matchesPartnerHost("tickets.example", [""])).toBe(false);
  });
});

describe("handlePendingAction", () => {
  function shell() {
    const t = createTestLinkContext();
    // Two pages above the first route make a root stack of three. The tests below tell by the
    // count, 3 or 1, whether the handler went back to the shell.
    void t.rootNavigator.push(new PageRoute({ builder: () => "above the shell" }));
    void t.rootNavigator.push(new PageRoute({ builder: () => "further above" }));
    const host = { rootNavigator: t.rootNavigator, currentTabContext: () => t.context };
    return { ...t, host };
  }

  it.each([
    [undefined, undefined],
    ["  ", "\t"],
    ["", " "],
  ])("clears a blank pair (%j, %j) and opens nothing", (action, value) => {
    const s = shell();
    setPendingAction(pendingActionProvider, action, value);
    handlePendingAction(s.host);
    expect(pendingActionProvider.action).toBeUndefined();
    expect(pendingActionProvider.value).toBeUndefined();
    // A blank pair returns before popUntil, so the pages above the shell stay open.
    expect(s.rootNavigator.routes.length).toBe(3);
    expect(logs).toEqual([]);
  });

  it("returns to the shell and opens the trimmed value in the current tab, keeping the pair", async () => {
    const s = shell();
    setPendingAction(pendingActionProvider, "anything", "  orvo-corvanemarlocks://settings ");
    handlePendingAction(s.host);
    expect(s.rootNavigator.routes.length).toBe(1);
    await nextFrame();
    expect(s.pushed(s.navigator)).toEqual([{ screen: "SettingsScreen" }]);
    // Trimming affects only the copy that the handler reads. The holder keeps the raw text, and
    // opening a link does not clear the pair.
    expect(pendingActionProvider.value).toBe("  orvo-corvanemarlocks://settings ");
  });

  it("logs an empty value of a present action as an unknown url type", () => {
    const s = shell();
    // One filled half is enough to pass the blank check, so the empty value still reaches openUrl,
    // which logs it.
    setPendingAction(pendingActionProvider, "open_deeplink", "");
    handlePendingAction(s.host);
    expect(logs).toEqual(["Unknown url type: "]);
    expect(pendingActionProvider.action).toBe("open_deeplink");
  });

  it("runs within setPendingAction when it listens", () => {
    const s = shell();
    const listener = () => handlePendingAction(s.host);
    pendingActionProvider.addListener(listener);
    setPendingAction(pendingActionProvider, "open_deeplink", "https://news.test/");
    pendingActionProvider.removeListener(listener);
    // Listeners run before setPendingAction returns and a web address is pushed at once, so no
    // wait is needed.
    expect(s.pushed(s.rootNavigator)).toEqual([{ screen: "WebViewScreen", url: "https://news.test/" }]);
  });

  it("a later setPendingAction does not reach a removed listener, and clearing notifies nobody", () => {
    let calls = 0;
    const listener = () => calls++;
    pendingActionProvider.addListener(listener);
    clearPendingAction(pendingActionProvider);
    // Because clearing is silent, a listener such as handlePendingAction can clear a blank pair
    // without being called again.
    expect(calls).toBe(0);
    pendingActionProvider.removeListener(listener);
    setPendingAction(pendingActionProvider, "a", "b");
    expect(calls).toBe(0);
  });
});

describe("openExternalLink", () => {
  // Each row holds the link, whether it reaches the launcher, and the expected log lines. The
  // check is a list of allowed schemes, compared with the protocol that URL parsing has already
  // put in lower case. "not a url" fails in the parser, so its line is the error itself, and
  // undefined returns before anything is parsed or logged.
  it.each<[string | undefined, boolean, string[]]>([
    [undefined, false, []],
    ["https://zephra.test/", true, []],
    ["mailto:fan@corvane.test", true, []],
    ["http://zephra.test/a?b=1", true, []],
    ["tel:+15551234567", true, []],
    ["sms:+15551234567?body=Go", true, []],
    ["orvo-corvanemarlocks://settings", true, []],
    ["javascript:alert(1)", false, ["Unknown url type: javascript:alert(1)"]],
    ...[
      "JAVASCRIPT:alert(1)",
      "vbscript:msgbox(1)",
      "blob:https://zephra.test/0b5c",
      "intent://scan/#Intent;scheme=zxing;end",
      "about:blank",
      "chrome://settings",
      "filesystem:https://zephra.test/temporary/x",
      "view-source:https://zephra.test/",
      "data:text/html,<script>alert(1)</script>",
      "file:///etc/passwd",
      "ftp://zephra.test/file",
      "orvo-corvanemarlocks.evil://settings",
    ].map((refused): [string, boolean, string[]] => [refused, false, [`Unknown url type: ${refused}`]]),
    ["not a url", false, ["TypeError: Invalid URL"]],
  ])("%j", async (link, launched, lines) => {
    await openExternalLink(link);
    // The launcher receives the link exactly as given, not its parsed form.
    expect(launcher.launched).toEqual(launched ? [{ url: link, mode: "externalApplication" }] : []);
    expect(logs).toEqual(lines);
  });

  it("logs and swallows a launcher failure", async () => {
    // The launch is awaited inside the try block, so its rejection is caught there. The caller
    // sees a resolved promise, and only the log tells of the failure.
    launcher.failWith = "No app for this link";
    await expect(openExternalLink("https://zephra.test/")).resolves.toBeUndefined();
    expect(logs).toEqual(["Error: No app for this link"]);
  });
});
