import type { PushMessage } from "../platform/messaging/types.ts";
import { platform } from "../platform/registry.ts";
import { startPushReport } from "./push-report.ts";

/**
 * Runs for messages received in the background, where nothing of the UI exists: it brings up
 * Firebase itself and only reports the delivery.
 */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await platform().firebase.initializeApp();
  startPushReport(message, "delivered");
}
