export { firebaseMessagingBackgroundHandler } from "./background-handler.ts";
export {
  buildTapPayload,
  downloadNotificationImage,
  FCM_TOKEN_KEY,
  handleInitialAndOpenedMessages,
  handleOpenedMessage,
  initNotifications,
  onLocalNotificationTap,
  readStringPreference,
  showForegroundNotification,
  subscribeDefaultTopic,
} from "./notification-service.ts";
export { readPushNotificationId, reportPushEvent } from "./push-report.ts";
export { subscribeToTopicIfAuthorized, unsubscribeFromTopic } from "./topics.ts";
