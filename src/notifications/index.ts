export { firebaseMessagingBackgroundHandler } from "./background-handler.ts";
export {
  buildTapPayload,
  downloadNotificationImage,
  handleInitialAndOpenedMessages,
  handleOpenedMessage,
  initNotifications,
  onLocalNotificationTap,
  readStringPreference,
  showForegroundNotification,
  subscribeDefaultTopic,
} from "./notification-service.ts";
export { readPushNotificationId, reportPushEvent } from "./push-report.ts";
