import { debugLog } from "orvo_domain";
import { v4 as uuidV4 } from "uuid";
import { settings } from "../core/build-settings.ts";
import type { PushMessage } from "../platform/messaging/types.ts";
import { platform } from "../platform/registry.ts";

export type PushEvent = "delivered" | "opened";

/**
 * The message's data part; a message sent without one (or with something other than an object there)
 * counts as having empty data, so its report and its opening still work.
 */
export function pushData(message: PushMessage): Readonly<Record<string, unknown>> {
  const data: unknown = (message as { data?: unknown }).data;
  return typeof data === "object" && data !== null && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : {};
}

/** The push id of "_push_notification_id": integers as they are, reals truncated, decimal texts read. */
export function readPushNotificationId(message: PushMessage): number {
  const v = pushData(message)["_push_notification_id"];
  if (typeof v === "number") return Number.isFinite(v) ? Math.trunc(v) : 0;
  if (typeof v === "string" && /^[+-]?\d+$/.test(v)) {
    const id = Number(v);
    return Number.isSafeInteger(id) ? id : 0;
  }
  return 0;
}

/** The collector's root path; a bare host name is reached over TLS. */
export function collectorUrl(host: string = settings.pushCollectorHost): string {
  const base = host.startsWith("/") || /^https?:\/\//.test(host) ? host : `https://${host}`;
  return `${base.replace(/\/+$/, "")}/`;
}

function pushTitle(message: PushMessage): string {
  const dataTitle = pushData(message)["title"];
  return message.notification?.title ?? (typeof dataTitle === "string" ? dataTitle : undefined) ?? "No title";
}

/** Reports one push to the collector and to analytics; a collector failure only reaches the log. */
export async function reportPushEvent(message: PushMessage, event: PushEvent): Promise<void> {
  const pid = readPushNotificationId(message);
  try {
    const user = platform().auth.currentUser();
    const report = {
      cid: settings.pushCollectorCid,
      pt: event,
      pid,
      uid: uuidV4(),
      uem: user?.email ?? "",
      unm: user?.displayName ?? "",
    };
    const response = await fetch(collectorUrl(), {
      method: "POST",
      headers: { "content-type": "application/json", Accept: "application/json" },
      body: JSON.stringify(report),
    });
    if (response.status >= 200 && response.status <= 299) {
      debugLog(`Post request successful: ${response.status}`);
    } else {
      debugLog(`Post request failed with status: ${response.status}`);
    }
  } catch (error) {
    debugLog(`Error making POST request: ${error}`);
  }
  const title = pushTitle(message);
  const name = event === "opened" ? "push_notification_opened" : "push_notification_received";
  debugLog(`Firebase Analytics: ${pid} - eventName ${name} - title: ${title}`);
  await platform().analytics.logEvent(name, { id: pid, title });
}

/** Starts a report without waiting; an analytics failure is logged, never thrown at the caller. */
export function startPushReport(message: PushMessage, event: PushEvent): void {
  reportPushEvent(message, event).catch((error) => debugLog(`reportPushEvent: ${error}`));
}
