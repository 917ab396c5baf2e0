export { FCM_TOKEN_KEY, initNotifications } from "./notification-service.ts";
export { subscribeToTopicIfAuthorized, unsubscribeFromTopic } from "./topics.ts";
