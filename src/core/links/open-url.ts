import { debugLog } from "orvo_domain";
import { platform } from "../../platform/registry.ts";
import { settings } from "../build-settings.ts";
import { isFirstRoute } from "../navigation/route.ts";
import { afterFrame } from "./frame.ts";
import { HomeTab } from "./home-tab.ts";
import { ticketsScreenKey } from "./keys.ts";
import type { AppScreen, LinkContext } from "./link-context.ts";
import {
  clearPendingAction,
  type PendingActionNotifier,
  paidPendingActionProvider,
  pendingActionProvider,
  readPendingAction,
  setPendingAction,
} from "./pending-action.ts";
import { pushScreenOn } from "./push-screen.ts";

export const APP_LINK_SCHEME = "orvo-corvanemarlocks";
const APP_LINK_PREFIX = `${APP_LINK_SCHEME}://`;

/**
 * A partner entry matches its own host and the hosts below it ("tickets.example" matches
 * "www.tickets.example"), never a host that merely contains it ("tickets.example.evil").
 */
export function matchesPartnerHost(
  host: string,
  partners: readonly string[] = settings.partnerHosts,
): boolean {
  const h = host.toLowerCase();
  return partners.some((entry) => {
    const e = entry.toLowerCase();
    return e !== "" && (h === e || h.endsWith(`.${e}`));
  });
}

/** Only absolute http(s) addresses with a host may open in a web view. */
export function parseWebAddress(url: string): URL | undefined {
  if (!/^https?:\/\//i.test(url)) return undefined;
  const parsed = new URL(url);
  return parsed.hostname ? parsed : undefined;
}

/** The one URL router: web addresses, app links, and nothing else. Never throws. */
export function openUrl(url: string, context: LinkContext): void {
  try {
    if (url.startsWith("http")) openWebUrl(url, context);
    else if (url.startsWith(`${APP_LINK_SCHEME}:`)) openDeepLink(url, context);
    else debugLog(`Unknown url type: ${url}`);
  } catch (error) {
    // It runs inside push and link callbacks, where a throw would only surface as a crash.
    debugLog(`openUrl: failed to open ${url}: ${error}`);
  }
}

/** Partner hosts in the launcher's in-app view, every other web address in the web view screen. */
export function openWebUrl(url: string, context: LinkContext): void {
  let address: URL | undefined;
  try {
    address = parseWebAddress(url);
  } catch {
    debugLog(`Invalid web address: ${url}`);
    return;
  }
  if (!address) {
    debugLog(`Unknown url type: ${url}`);
    return;
  }
  if (matchesPartnerHost(address.hostname)) {
    platform()
      .urlLauncher.launch(url, "inAppWebView")
      .catch((error) => debugLog(`Could not launch ${url}: ${error}`));
    return;
  }
  pushScreenOn(context.rootNavigator, context, { screen: "WebViewScreen", url });
}

function firstPathSegment(link: URL): string | undefined {
  const parts = link.pathname.split("/");
  if (link.pathname.startsWith("/")) parts.shift();
  const first = parts[0];
  if (!first) return undefined;
  try {
    return decodeURIComponent(first);
  } catch {
    return first;
  }
}

function parseId(segment: string | undefined): number | undefined {
  if (segment === undefined || !/^[+-]?\d+$/.test(segment)) return undefined;
  const id = Number(segment);
  return Number.isSafeInteger(id) ? id : undefined;
}

function switchTab(context: LinkContext, tab: HomeTab): boolean {
  const scope = context.homeTabScope;
  if (!scope) return false;
  scope.selectTab(tab);
  return true;
}

/** Runs the action named by an app link's host. */
export function openDeepLink(link: string, context: LinkContext): void {
  let parsed: URL;
  try {
    parsed = new URL(link);
  } catch {
    debugLog(`Invalid deep link: ${link}`);
    return;
  }
  // The scheme must be the app's own, whole ("orvo-corvanemarlocks.evil:" is another app's).
  if (!link.startsWith(APP_LINK_PREFIX)) {
    debugLog(`Invalid deep link: ${link}`);
    return;
  }
  const host = parsed.hostname;
  debugLog(`Deep link: ${host}`);
  switch (host) {
    case "sports":
      switchTab(context, HomeTab.teams);
      return;
    case "open-webpage": {
      const target = parsed.searchParams.get("link");
      if (target === null) return;
      // The target comes from outside: script, data and file addresses never open in the app.
      let web: URL | undefined;
      try {
        web = parseWebAddress(target);
      } catch {
        web = undefined;
      }
      if (!web) {
        debugLog(`Unknown url type: ${target}`);
        return;
      }
      showDeepLinkTarget({ screen: "WebViewScreen", url: target }, context);
      return;
    }
    case "open-schedule-event": {
      const id = parseId(firstPathSegment(parsed));
      if (id !== undefined) showDeepLinkTarget({ screen: "EventScreen", eventId: id }, context);
      return;
    }
    case "open-story": {
      const id = parseId(firstPathSegment(parsed));
      if (id !== undefined) showDeepLinkTarget({ screen: "WebViewScreen", storyId: id }, context);
      return;
    }
    case "tickets":
    case "paciolan":
      switchTab(context, HomeTab.tickets);
      return;
    case "buy-tickets":
      if (switchTab(context, HomeTab.tickets)) void ticketsScreenKey.current?.buyTickets();
      return;
    case "manage-tickets":
      if (switchTab(context, HomeTab.tickets)) void ticketsScreenKey.current?.manageTickets();
      return;
    case "videos":
      showDeepLinkTarget({ screen: "VideosScreen" }, context);
      return;
    case "settings":
      showDeepLinkTarget({ screen: "SettingsScreen" }, context);
      return;
    case "open-page": {
      const key = firstPathSegment(parsed);
      if (key !== undefined) showDeepLinkTarget({ screen: "RemotePageScreen", pageId: key }, context);
      return;
    }
    case "home":
      switchTab(context, HomeTab.home);
      return;
    case "zephra":
      setPendingAction(paidPendingActionProvider, "open_deeplink", link);
      showDeepLinkTarget({ screen: "PaidSignInScreen" }, context);
      return;
    default:
      return;
  }
}

function opensOnRoot(screen: AppScreen): boolean {
  return screen.screen === "WebViewScreen" || screen.screen === "PaidSignInScreen";
}

/** After the current frame: web views and the paid sign-in on the root navigator, the rest nearby. */
export function showDeepLinkTarget(screen: AppScreen, context: LinkContext): void {
  afterFrame(() => {
    pushScreenOn(opensOnRoot(screen) ? context.rootNavigator : context.navigator, context, screen);
  });
}

/** What the main tab shell offers the pending-action handler. */
export interface PendingActionHost {
  readonly rootNavigator: LinkContext["rootNavigator"];
  /** The context of the current tab's navigator; absent while it is not built. */
  currentTabContext(): LinkContext | undefined;
}

/** The main tab shell's listener: back to the shell, then the value through `openUrl`. */
export function handlePendingAction(
  host: PendingActionHost,
  holder: PendingActionNotifier = pendingActionProvider,
): void {
  const { action, value } = readPendingAction(holder);
  if (action === "" && value === "") {
    clearPendingAction(holder);
    return;
  }
  host.rootNavigator?.popUntil(isFirstRoute);
  const context = host.currentTabContext();
  if (context) openUrl(value, context);
}

// Only what a phone hands to another app on purpose; script, file, blob, intent and browser-internal
// schemes never leave the app.
const allowedExternalSchemes = new Set(["http:", "https:", "mailto:", "tel:", "sms:", `${APP_LINK_SCHEME}:`]);

/** Opens the link in another app; a failure is logged and swallowed. */
export async function openExternalLink(link: string | undefined): Promise<void> {
  if (link === undefined) return;
  try {
    const parsed = new URL(link);
    if (!allowedExternalSchemes.has(parsed.protocol)) {
      debugLog(`Unknown url type: ${link}`);
      return;
    }
    await platform().urlLauncher.launch(link, "externalApplication");
  } catch (error) {
    debugLog(`${error}`);
  }
}
