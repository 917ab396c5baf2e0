import type { KeyValueStore } from "orvo_domain";
import { debugLog } from "orvo_domain";
import { pendingActionProvider, setPendingAction } from "../core/links/index.ts";
import type { LocalNotification } from "../platform/local-notifications/types.ts";
import type { PushMessage } from "../platform/messaging/types.ts";
import { platform } from "../platform/registry.ts";
import { firebaseMessagingBackgroundHandler } from "./background-handler.ts";
import { pushData, startPushReport } from "./push-report.ts";

export const NOTIFICATION_CHANNEL = { id: "cm_notifications_default_id", name: "CM Notifications" } as const;
export const NOTIFICATION_COLOR = 0xff002b5c;
export const NOTIFICATION_ID = 0;
export const FCM_TOKEN_KEY = "fcmToken";
export const NOTIFICATIONS_KEY = "notifications";
export const DEFAULT_TOPIC_KEY = "defaultTopic";

/** The text under the key, or absent; a value of another type is an error. */
export function readStringPreference(preferences: KeyValueStore, key: string): Promise<string | undefined> {
  return preferences.readPreference("string", key);
}

const textOf = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);

/** The tap payload: the data with "title" set to the notification's title, or "No title". */
export function buildTapPayload(message: PushMessage): string {
  return JSON.stringify({ ...pushData(message), title: message.notification?.title ?? "No title" });
}

async function fetchBytes(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  return new Uint8Array(await response.arrayBuffer());
}

/** Saves the image as "notification_image.png" in the application-support folder; each overwrites it. */
export async function downloadNotificationImage(url: string): Promise<string> {
  return platform().localNotifications.saveSupportFile("notification_image.png", await fetchBytes(url));
}

/** Foreground messages: reported as delivered, and shown when they carry a notification. */
export async function showForegroundNotification(message: PushMessage): Promise<void> {
  startPushReport(message, "delivered");
  // A copy: the report still reads the message's own data title.
  const payload = buildTapPayload(message);
  const notification = message.notification;
  if (!notification) return;
  const shown: LocalNotification = {
    id: NOTIFICATION_ID,
    title: notification.title,
    body: notification.body,
    payload,
    channel: NOTIFICATION_CHANNEL,
    color: NOTIFICATION_COLOR,
  };
  if (notification.androidImageUrl) shown.bigPicture = await fetchBytes(notification.androidImageUrl);
  if (notification.appleImageUrl)
    shown.attachmentPath = await downloadNotificationImage(notification.appleImageUrl);
  await platform().localNotifications.show(shown);
}

/** A message opened from the system tray never passed the foreground handler: delivered, then opened. */
export function handleOpenedMessage(message: PushMessage): void {
  startPushReport(message, "delivered");
  startPushReport(message, "opened");
  const data = pushData(message);
  setPendingAction(pendingActionProvider, textOf(data["click_action"]), textOf(data["click_action_value"]));
}

/** A tapped local notification: its payload is the data it was shown with. */
export function onLocalNotificationTap(payload: string | undefined): void {
  if (payload === undefined) return;
  const data: unknown = JSON.parse(payload);
  if (typeof data !== "object" || data === null || Array.isArray(data)) {
    throw new TypeError(`Not a JSON object: ${payload}`);
  }
  const record = data as Record<string, unknown>;
  startPushReport({ data: record }, "opened");
  setPendingAction(
    pendingActionProvider,
    textOf(record["click_action"]),
    textOf(record["click_action_value"]),
  );
}

/** Asks for permission; only a full grant counts, and then the default topic is subscribed. */
export async function subscribeDefaultTopic(preferences: KeyValueStore): Promise<void> {
  const messaging = platform().messaging;
  const status = await messaging.requestPermission();
  const authorized = status === "authorized";
  void preferences.writePreference(NOTIFICATIONS_KEY, authorized);
  if (!authorized) return;
  const topic = (await readStringPreference(preferences, DEFAULT_TOPIC_KEY)) ?? "default";
  await messaging.subscribeToTopic(topic);
  debugLog(`User subscribed to ${topic} topic`);
}

export async function handleInitialAndOpenedMessages(): Promise<void> {
  const messaging = platform().messaging;
  const initial = await messaging.getInitialMessage();
  if (initial) handleOpenedMessage(initial);
  messaging.onMessageOpened(handleOpenedMessage);
}

const logFailure = (where: string) => (error: unknown) => debugLog(`${where}: ${error}`);

async function runInitNotifications(preferences: KeyValueStore): Promise<void> {
  const p = platform();
  await p.localNotifications.initialize({
    smallIcon: "@mipmap/ic_launcher",
    onTap: (payload) => {
      try {
        onLocalNotificationTap(payload);
      } catch (error) {
        logFailure("onLocalNotificationTap")(error);
      }
    },
  });
  p.messaging.onForegroundMessage((message) => {
    showForegroundNotification(message).catch(logFailure("showForegroundNotification"));
  });
  p.messaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
  subscribeDefaultTopic(preferences).catch(logFailure("subscribeDefaultTopic"));
  handleInitialAndOpenedMessages().catch(logFailure("handleInitialAndOpenedMessages"));
  const token = await p.messaging.getToken();
  if (token) await preferences.writePreference(FCM_TOKEN_KEY, token);
}

let started: Promise<void> | undefined;

/**
 * Push set-up, once per process: a launch screen mounted twice must not add a second set of
 * listeners, or every message would be shown and reported twice.
 */
export function initNotifications(preferences: KeyValueStore): Promise<void> {
  started ??= runInitNotifications(preferences);
  return started;
}

/** For tests: forget that push was set up. */
export function resetNotificationsForTest(): void {
  started = undefined;
}
