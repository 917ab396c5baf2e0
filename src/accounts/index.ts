export * from "./analytics.ts";
export { ANONYMOUS_USER_NAME, ApiKeyAuthNotifier, DEVICE_REGISTRATION_KEY } from "./api-key-auth-notifier.ts";
export type { ICredentialAuthProvider, ISocialAuthProvider, ProviderResult } from "./auth-providers.ts";
export { CANCELED } from "./auth-providers.ts";
export { AuthService, authServiceProvider } from "./auth-service.ts";
export {
  AuthNotifier,
  AuthNotifierException,
  mapAuthErrorCode,
  ORVOAuthNotifierExceptionType,
  ORVOAuthState,
} from "./auth-state.ts";
export { ORVOAuthNotifier } from "./orvo-auth-notifier.ts";
export {
  apiKeyAuthNotifierFactory,
  authNotifierFactoryProvider,
  authState,
  bindProviderReader,
  state,
} from "./state.ts";
