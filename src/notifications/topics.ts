import { debugLog } from "orvo_domain";
import { platform } from "../platform/registry.ts";

/** Subscribes only while notifications are authorised; otherwise one log line and nothing else. */
export async function subscribeToTopicIfAuthorized(topic: string | undefined): Promise<void> {
  if (!topic) return;
  const messaging = platform().messaging;
  const status = await messaging.getNotificationSettings();
  if (status === "authorized") {
    debugLog("Subscribe: " + topic);
    await messaging.subscribeToTopic(topic);
  } else {
    debugLog("Cannot subscribe to " + topic + ", authorizationStatus: AuthorizationStatus." + status);
  }
}

export async function unsubscribeFromTopic(topic: string | undefined): Promise<void> {
  if (!topic) return;
  debugLog("Unsubscribe: " + topic);
  await platform().messaging.unsubscribeFromTopic(topic);
}

/** Followed sports' topics on, the others off; nothing is waited for. */
export function syncSportTopics(sports: readonly { isFavorite: boolean; pushTopic?: string }[]): void {
  for (const sport of sports) {
    if (sport.isFavorite) void subscribeToTopicIfAuthorized(sport.pushTopic);
    else void unsubscribeFromTopic(sport.pushTopic);
  }
}
