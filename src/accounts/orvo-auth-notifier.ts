/*
 * Drives the auth state through sign-in, sign-up, sign-out, account deletion and password reset,
 * delegating the platform work to the auth service. Construction starts an asynchronous startup
 * that waits for the service, handles the first run and then derives the state from the current
 * session. Each operation sets onLoading, awaits the service and then settles on an outcome,
 * turning failure texts and platform errors into AuthNotifierException. Device tokens are pushed
 * at a signed-in startup and after sign-in, if the option asks for it.
 */
import { debugLog, preferencesStoreProvider } from "orvo_domain";
import { deviceRepositoryProvider } from "orvo_domain/devices";
import type { StoreReader } from "../core/stores/index.ts";
import { isAuthPlatformError } from "../platform/auth/types.ts";
import type { PlatformMessaging } from "../platform/messaging/types.ts";
import { platform } from "../platform/registry.ts";
import { CANCELED } from "./auth-providers.ts";
import { type AuthService, authServiceProvider } from "./auth-service.ts";
import {
  AuthNotifier,
  AuthNotifierException,
  exceptionText,
  isProgramFault,
  mapAuthErrorCode,
  ORVOAuthNotifierExceptionType,
  ORVOAuthState,
} from "./auth-state.ts";
import type { DeviceRegistrar } from "./device-registrar.ts";
import type { ICredentialAuthProvider, ISocialAuthProvider } from "./types.ts";

export const FIRST_APP_RUN_KEY = "orvo_domain_is_first_app_run";

const unknown = (message?: string) =>
  new AuthNotifierException(ORVOAuthNotifierExceptionType.unknown, message);

/** On the first run after install, drop any platform session the system kept across reinstalls. */
export async function handleFirstRun(store: StoreReader, authService: AuthService): Promise<void> {
  const preferences = store.get(preferencesStoreProvider);
  // Only a missing value counts as the first run; the stored false is a value too, so later starts
  // skip the sign-out.
  if ((await preferences.readPreference("bool", FIRST_APP_RUN_KEY)) === undefined) {
    await preferences.writePreference(FIRST_APP_RUN_KEY, false);
    await authService.signOutAllProviders();
  }
}

/** The package default: auth state only, no device registration. */
export class ORVOAuthNotifier extends AuthNotifier {
  readonly authService: AuthService;
  readonly messaging: PlatformMessaging;
  readonly pushFcmTokenOnSignIn: boolean;
  /**
   * Settles when the startup has set the first state; await it before relying on the state.
   */
  readonly initialized: Promise<void>;

  constructor(
    private readonly store: StoreReader,
    options: { pushFcmTokenOnSignIn?: boolean; registrar?: DeviceRegistrar } = {},
  ) {
    super();
    this.authService = store.get(authServiceProvider);
    this.messaging = platform().messaging;
    this.pushFcmTokenOnSignIn = options.pushFcmTokenOnSignIn ?? false;
    this.registrar = options.registrar;
    // Runs synchronously up to its first await and uses the auth service right away, so that field
    // must be assigned before this line.
    this.initialized = this.initAuthState();
    // Reports a failed startup and keeps it from becoming an unhandled rejection; code that awaits
    // the field itself still receives the error.
    this.initialized.catch((error: unknown) => platform().crashReporter.captureException(error));
  }

  private readonly registrar: DeviceRegistrar | undefined;

  private async initAuthState(): Promise<void> {
    // The session can be judged only once the service is ready, and the first-run sign-out must
    // come before the checks below, or a kept session would be shown as signed in.
    await this.authService.ready();
    await handleFirstRun(this.store, this.authService);
    if (this.authService.isSignedIn) {
      if (this.pushFcmTokenOnSignIn) await this.pushFcmToken();
      this.state = ORVOAuthState.onLoggedIn(this.authService.currentUserName);
      return;
    }
    this.state = this.authService.isAnonymous
      ? ORVOAuthState.onLoggedInAnonymously
      : ORVOAuthState.onLoggedOut;
  }

  /** Never fails its caller. */
  async pushFcmToken(): Promise<void> {
    try {
      // Everything sits inside the try, including the repository lookup below, so that any failure
      // ends in the log.
      const userId = this.authService.currentUserId;
      const token = await this.messaging.getToken();
      if (token === undefined || userId === undefined) {
        debugLog("ORVOAuthNotifier: FCM token or user id is null");
        return;
      }
      // The repository is looked up only when a push really happens, so a notifier that never
      // pushes does not need that provider.
      const registrar = this.registrar ?? this.store.get(deviceRepositoryProvider);
      await registrar.updateFcmToken(token, userId, this.authService.currentUserName ?? "");
      debugLog("ORVOAuthNotifier: Successfully updated FCM token");
    } catch (error) {
      debugLog(`ORVOAuthNotifier: Failed to update FCM token with error: ${String(error)}`);
    }
  }

  /**
   * Shared end of both sign-ins. An undefined result is a success, the canceled marker returns
   * quietly to onLoggedOut, and any other text goes to onLoggedOut and is thrown as the
   * exception's message.
   */
  private async finishSignIn(result: string | undefined): Promise<void> {
    if (result === CANCELED) {
      this.state = ORVOAuthState.onLoggedOut;
      return;
    }
    if (result !== undefined) {
      this.state = ORVOAuthState.onLoggedOut;
      throw unknown(result);
    }
    // Awaited before the state changes, so onLoggedIn appears only after the push attempt; a
    // failed push cannot stop the sign-in because its errors are caught inside.
    if (this.pushFcmTokenOnSignIn) await this.pushFcmToken();
    this.state = ORVOAuthState.onLoggedIn(this.authService.currentUserName);
  }

  async signInWithCredentials(
    provider: ICredentialAuthProvider,
    login: string,
    password: string,
  ): Promise<void> {
    this.state = ORVOAuthState.onLoading;
    await this.finishSignIn(await this.authService.signInWithCredentials(provider, login, password));
  }

  async signInWithSocial(provider: ISocialAuthProvider): Promise<void> {
    this.state = ORVOAuthState.onLoading;
    await this.finishSignIn(await this.authService.signInWithSocial(provider));
  }

  /**
   * Does not use the shared end of the sign-ins: a canceled answer is thrown like any other text,
   * and no token is pushed.
   */
  async signUpWithCredentials(
    provider: ICredentialAuthProvider,
    email: string,
    password: string,
    name: string,
  ): Promise<void> {
    this.state = ORVOAuthState.onLoading;
    const result = await this.authService.signUpWithCredentials(provider, email, password, name);
    if (result !== undefined) {
      this.state = ORVOAuthState.onLoggedOut;
      throw unknown(result);
    }
    this.state = ORVOAuthState.onLoggedIn(this.authService.currentUserName);
  }

  async signOut(): Promise<void> {
    // A second operation is dropped silently while one is running, so a caller sees a resolved
    // promise and no change.
    if (this.state === ORVOAuthState.onLoading) return;
    this.state = ORVOAuthState.onLoading;
    try {
      await this.authService.signOutAllProviders();
      this.state = ORVOAuthState.onLoggedOut;
    } catch (error) {
      if (isProgramFault(error)) throw error;
      // The state becomes onLoggedOut even when the service fails, and the caller learns of the
      // failure from the exception.
      this.state = ORVOAuthState.onLoggedOut;
      throw unknown("Unknown error");
    }
  }

  async deleteUserAccount(): Promise<void> {
    if (this.state === ORVOAuthState.onLoading) return;
    // Taken before onLoading overwrites it, so that a failed deletion can put the user back where
    // they were.
    const previous = this.state;
    this.state = ORVOAuthState.onLoading;
    try {
      await this.authService.deleteCurrentUser();
      this.state = ORVOAuthState.onLoggedOut;
    } catch (error) {
      if (isProgramFault(error)) throw error;
      this.state = previous;
      // Platform errors keep their meaning through the mapping, such as the need to sign in again;
      // anything else becomes unknown without a message.
      throw isAuthPlatformError(error) ? mapAuthErrorCode(error) : unknown();
    }
  }

  async requestPasswordReset(email: string): Promise<void> {
    if (this.state === ORVOAuthState.onLoading) return;
    const previous = this.state;
    this.state = ORVOAuthState.onLoading;
    try {
      await this.authService.sendPasswordReset(email);
      this.state = ORVOAuthState.onLoggedOut;
    } catch (error) {
      if (isProgramFault(error)) throw error;
      if (isAuthPlatformError(error)) {
        this.state = previous;
        // The reset screen shows this exception's message to the user, so the text chosen here and
        // below is visible in its dialog.
        throw mapAuthErrorCode(error);
      }
      debugLog(String(error instanceof Error ? error.message : error));
      this.state = previous;
      throw unknown(exceptionText(error));
    }
  }
}
