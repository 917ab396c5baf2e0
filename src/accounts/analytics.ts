/*
 * Turns actions in the app into analytics events, each with a fixed name and an ordered set of
 * parameters. The exported functions build their parameters, most of them through `withDevice`,
 * and hand them to `send`, which passes them to the current platform's analytics and writes the
 * debug line. The returned promise resolves even when the service rejects the event, so callers
 * may leave it unawaited. Whether the debug line comes before the send or after acceptance is
 * chosen per event.
 */
import { debugLog } from "orvo_domain";
import type { DeviceIdHolder } from "../core/device/index.ts";
import type { AnalyticsParams, AnalyticsValue } from "../platform/analytics/types.ts";
import { platform } from "../platform/registry.ts";

/** The analytics deviceId is the run's device id holder. */
export type AnalyticsTracker = DeviceIdHolder;

/** Texts of 100 UTF-16 code units or more become their first 99. */
export function truncateAnalyticsValue(value: string): string {
  // A text of 99 is returned as it is, and one of 100 comes back one unit shorter. The cut may
  // fall inside a surrogate pair.
  return value.length >= 100 ? value.slice(0, 99) : value;
}

/** Absent values are left out of the map; the rest keep their order. */
function params(entries: [string, AnalyticsValue | undefined][]): AnalyticsParams {
  const out: Record<string, AnalyticsValue> = {};
  // Only undefined is dropped; an empty text or a zero is still sent.
  for (const [key, value] of entries) if (value !== undefined) out[key] = value;
  return out;
}

/**
 * Sends one event. With `waits` the line is logged once the service accepted it, else at once.
 * A failing send never reaches the caller: it ends in the debug log.
 */
function send(
  operation: string,
  name: string,
  values: AnalyticsParams | undefined,
  line?: string,
  waits = false,
) {
  if (line !== undefined && !waits) debugLog(line);
  // The platform is looked up on every send, so a platform set later is picked up. Both handlers
  // return nothing, so the promise resolves to undefined either way.
  return platform()
    .analytics.logEvent(name, values)
    .then(
      () => {
        if (line !== undefined && waits) debugLog(line);
      },
      (error: unknown) => {
        debugLog(
          `[ANALYTICS] ${operation} failed: ${error instanceof Error ? error.message : String(error)}`,
        );
      },
    );
}

export function logScreenView(
  _deviceId: AnalyticsTracker,
  screenClass: string,
  screenName: string,
): Promise<void> {
  // Cut once and used for both the event and the line, so the two agree. The screen class is sent
  // at full length.
  const name = truncateAnalyticsValue(screenName);
  return send(
    "logScreenView",
    "screen_view",
    params([
      ["screen_class", screenClass],
      ["screen_name", name],
    ]),
    `[ANALYTICS] logScreenView: ${name} [${screenClass}]`,
    true,
  );
}

export const PAID_SERVICE_NAME = "Zephra Plus";

export function logPaidScreenView(
  deviceId: AnalyticsTracker,
  title: string,
  screenClass: string,
): Promise<void> {
  // The suffix is added before the cut and counts towards it. " | Zephra Plus" has 14 characters,
  // so a title of up to 85 keeps it whole (85 + 14 = 99), while a longer one loses the end of the
  // suffix.
  return logScreenView(deviceId, screenClass, `${title} | ${PAID_SERVICE_NAME}`);
}

/** The paid tab shell's own event: no deviceId, no parameters. */
export function paidTabEventName(title: string): string {
  // Every space becomes its own hyphen, so "New Releases" gives "new-releases_tab_open". Other
  // characters only change case.
  return `${title.replaceAll(" ", "-").toLowerCase()}_tab_open`;
}

export function logPaidTabOpened(title: string): Promise<void> {
  return send("logPaidTabOpened", paidTabEventName(title), undefined);
}

/**
 * The device id goes last, after the event's own entries. Those pass through `params` too, so an
 * undefined one is left out.
 */
const withDevice = (deviceId: AnalyticsTracker, entries: [string, AnalyticsValue | undefined][] = []) =>
  params([...entries, ["device_id", deviceId.deviceId]]);

/**
 * Builds the function for one tab; nothing is sent until that function is called. `operation`
 * appears only in log lines, so it has to be kept equal to the exported name by hand.
 */
const tabEvent = (operation: string, name: string) => (deviceId: AnalyticsTracker) =>
  send(operation, name, withDevice(deviceId), `[ANALYTICS] ${operation}`);

export const logHomeTabOpened = tabEvent("logHomeTabOpened", "home_tab_open");
export const logLiveAudioTabOpened = tabEvent("logLiveAudioTabOpened", "live_audio_tab_open");
export const logTicketsTabOpened = tabEvent("logTicketsTabOpened", "tickets_tab_open");
export const logTeamsTabOpened = tabEvent("logTeamsTabOpened", "teams_tab_open");
export const logZephraTabOpened = tabEvent("logZephraTabOpened", "zephra_tab_open");

export function logMenuItemOpened(deviceId: AnalyticsTracker, title: string, url: string): Promise<void> {
  return send(
    "logMenuItemOpened",
    "menu_item_open",
    withDevice(deviceId, [
      ["item", title],
      ["url", url],
    ]),
    `[ANALYTICS] logMenuItemOpened: ${title}`,
  );
}

/**
 * A missing title becomes an empty text, because `params` would drop the key if it stayed
 * undefined.
 */
const videoTitle = (title: string | undefined) => truncateAnalyticsValue(title ?? "");

export function logVideoStarted(
  _deviceId: AnalyticsTracker,
  id: string,
  title: string | undefined,
): Promise<void> {
  // The event carries the cut title and the line the full one. The device id is accepted but not
  // sent, as in the other video events.
  return send(
    "logVideoStarted",
    "video_started",
    params([
      ["id", id],
      ["title", videoTitle(title)],
      ["sportCategory", ""],
    ]),
    `[ANALYTICS] logVideoStarted: ${title ?? ""}`,
  );
}

/** A paid item's kind, as the enumeration member or its name. */
export type PlayableKind = string | { readonly name: string };
const VIDEO_TYPES = new Set(["video", "podcast", "stream", "article"]);

/**
 * Takes the member or its bare name and falls back to "video" for a name outside the set, so
 * "unknown" is sent as "video".
 */
export function videoViewType(kind: PlayableKind): string {
  const name = typeof kind === "string" ? kind : kind.name;
  return VIDEO_TYPES.has(name) ? name : "video";
}

export function logTotalVideoViews(
  _deviceId: AnalyticsTracker,
  id: string,
  title: string | undefined,
  kind: PlayableKind,
): Promise<void> {
  // No line is passed, so this event shows up in the debug log only when it fails.
  return send(
    "logTotalVideoViews",
    "total_video_views",
    params([
      ["id", id],
      ["title", videoTitle(title)],
      ["sportCategory", ""],
      ["type", videoViewType(kind)],
    ]),
  );
}

export function logTimeSpentWatchingVideo(
  _deviceId: AnalyticsTracker,
  id: string,
  title: string | undefined,
): Promise<void> {
  // The duration is the constant 1 on every call; no time is measured here.
  return send(
    "logTimeSpentWatchingVideo",
    "time_spent_watching_videos",
    params([
      ["id", id],
      ["title", videoTitle(title)],
      ["sportCategory", ""],
      ["duration", 1],
    ]),
  );
}

export function logVideoStopped(
  _deviceId: AnalyticsTracker,
  id: string,
  title: string | undefined,
  seconds: number,
): Promise<void> {
  // The seconds are sent as given, without rounding or a range check.
  return send(
    "logVideoStopped",
    "video_stopped",
    params([
      ["id", id],
      ["title", videoTitle(title)],
      ["duration", seconds],
    ]),
    `[ANALYTICS] logVideoStopped: ${title ?? ""}`,
    true,
  );
}

/**
 * A missing title is "unknown" here, in both the event and the line, where the video events send
 * an empty text.
 */
export function logLiveAudioPlay(deviceId: AnalyticsTracker, title: string | undefined): Promise<void> {
  return send(
    "logLiveAudioPlay",
    "live_audio_play",
    withDevice(deviceId, [["title", title ?? "unknown"]]),
    `[ANALYTICS] logLiveAudioPlay: ${title ?? "unknown"}`,
    true,
  );
}

export function logLiveAudioPlayDuration(deviceId: AnalyticsTracker, title: string): Promise<void> {
  // The space at the end of the line is part of the text that the tests compare.
  return send(
    "logLiveAudioPlayDuration",
    "live_audio_play_duration",
    withDevice(deviceId, [
      ["title", title],
      ["duration", 1],
    ]),
    `[ANALYTICS] logLiveAudioPlayDuration: ${title} `,
    true,
  );
}

/**
 * The address is sent and logged at full length; only screen names and video titles are cut.
 */
export function logAdOpened(deviceId: AnalyticsTracker, url: string): Promise<void> {
  return send(
    "logAdOpened",
    "ad_opened",
    withDevice(deviceId, [["ad_url", url]]),
    `[ANALYTICS] logAdOpened: ${url}`,
    true,
  );
}

export function logClickUrl(deviceId: AnalyticsTracker, url: string): Promise<void> {
  return send(
    "logClickUrl",
    "click",
    withDevice(deviceId, [["link_url", url]]),
    `[ANALYTICS] logClickUrl: ${url}`,
    true,
  );
}

export function logGamedayModeToggle(deviceId: AnalyticsTracker, title: string): Promise<void> {
  return send(
    "logGamedayModeToggle",
    "gameday_mode_toggle",
    withDevice(deviceId, [["title", title]]),
    `[ANALYTICS] logGamedayModeToggle: ${title}`,
    true,
  );
}

export function logFavoriteSportSelected(deviceId: AnalyticsTracker, sport: string): Promise<void> {
  return send(
    "logFavoriteSportSelected",
    "favorite_sport_selected",
    withDevice(deviceId, [["sport", sport]]),
    `[ANALYTICS] logFavoriteSportSelected: ${sport}`,
    true,
  );
}

export function logNewsViewOpened(
  deviceId: AnalyticsTracker,
  id: number,
  title: string | undefined,
  link: string | undefined,
): Promise<void> {
  // A missing title is sent as "unknown", but a missing link leaves `link_url` out of the event.
  return send(
    "logNewsViewOpened",
    "news_view_opened",
    withDevice(deviceId, [
      // Sent as text, unlike the push id.
      ["id", String(id)],
      ["title", title ?? "unknown"],
      ["link_url", link],
    ]),
    `[ANALYTICS] logNewsViewOpened: ${title ?? "unknown"}`,
    true,
  );
}

export function logRosterViewOpened(deviceId: AnalyticsTracker, sport: string): Promise<void> {
  return send(
    "logRosterViewOpened",
    "roster_view_opened",
    withDevice(deviceId, [["sport", sport]]),
    `[ANALYTICS] logRosterViewOpened: ${sport}`,
    true,
  );
}

export function logUserResetPassword(deviceId: AnalyticsTracker, email: string): Promise<void> {
  return send(
    "logUserResetPassword",
    "account_reset_password",
    withDevice(deviceId, [["user_email", email]]),
    `[ANALYTICS] logUserResetPassword: ${email} ${deviceId.deviceId}`,
  );
}

/**
 * Email comes before username in the arguments, but after it in the event. Both are plain strings,
 * so the compiler would not notice a swap.
 */
export function logUserLoggedIn(deviceId: AnalyticsTracker, email: string, username: string): Promise<void> {
  return send(
    "logUserLoggedIn",
    "user_logged_in",
    withDevice(deviceId, [
      ["username", username],
      ["user_email", email],
    ]),
    "[ANALYTICS] logUserLoggedIn",
  );
}

export function logUserRegistered(
  deviceId: AnalyticsTracker,
  email: string,
  username: string,
): Promise<void> {
  // Takes its arguments in the same order as the login event, but its line waits until the service
  // has accepted the event.
  return send(
    "logUserRegistered",
    "user_registered",
    withDevice(deviceId, [
      ["username", username],
      ["user_email", email],
    ]),
    "[ANALYTICS] logUserRegistered",
    true,
  );
}
