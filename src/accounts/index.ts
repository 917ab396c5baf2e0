/*
 * Gathers the public names of the accounts code: the notifiers, state and types are exported
 * directly, while the two account screens become lazy components.
 */
import { lazyNamed } from "../core/ui/index.ts";

export * from "./analytics.ts";
export { ApiKeyAuthNotifier } from "./api-key-auth-notifier.ts";
export {
  AuthNotifier,
  AuthNotifierException,
  ORVOAuthNotifierExceptionType,
  ORVOAuthState,
} from "./auth-state.ts";
export {
  apiKeyAuthNotifierFactory,
  authNotifierFactoryProvider,
  authNotifierHostProvider,
  authState,
  bindAuthNotifierHost,
  state,
} from "./state.ts";
export type {
  AuthNotifierHost,
  ICredentialAuthProvider,
  ISocialAuthProvider,
  ProviderResult,
} from "./types.ts";
export { useScreenView } from "./use-screen-view.ts";

// The account screens load when a fan first opens one.
const loadAccountScreens = () => import("./screens/account-screens.tsx");
/**
 * Both wrappers share one loader, so whichever screen opens second reuses the module that the
 * first one loaded.
 */
export const SignInScreen = lazyNamed(loadAccountScreens, "SignInScreen");
export const SignUpScreen = lazyNamed(loadAccountScreens, "SignUpScreen");
