/*
 * Keeps the platform account and the device's registration with the content API in step.
 * Constructing the notifier starts restoreSession, which reuses the stored registration when its
 * device id still matches and otherwise registers the device under an anonymous account. Later
 * sign-ins, sign-outs and deletions set the loading state, change the platform account and then go
 * through refreshThen, which sends the new user to the API and rewrites the record. The access
 * token lives in two places, the host for current requests and secure storage for the next start.
 */
import { debugLog, ORVOEnvironment } from "orvo_domain";
import { httpStatusOf } from "orvo_domain/api";
import { DeviceRegistration, DeviceRegistrationInfo, deviceRepositoryProvider } from "orvo_domain/devices";
import { settings } from "../core/build-settings.ts";
import {
  buildDeviceDetails,
  deviceDataStoreProvider,
  readOrCreateDeviceId,
  resetDeviceId,
} from "../core/device/index.ts";
import { secureStorageProvider } from "../core/stores/index.ts";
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
import { handleFirstRun } from "./orvo-auth-notifier.ts";
import type { AuthNotifierHost, ICredentialAuthProvider, ISocialAuthProvider } from "./types.ts";

/**
 * Renaming this key would hide the records already stored: the next start would register again,
 * and a signed-in fan would be replaced by an anonymous account.
 */
export const DEVICE_REGISTRATION_KEY = "authenticator_oas2_api_key";
/**
 * Sent as the user name whenever the platform account has none.
 */
export const ANONYMOUS_USER_NAME = "anonymous_user";

/**
 * Builds the exception but doesn't throw it, so callers write "throw unknown()" and the compiler
 * sees that the path ends there.
 */
const unknown = (message?: string) =>
  new AuthNotifierException(ORVOAuthNotifierExceptionType.unknown, message);

export interface SigningKeys {
  prod: string;
  dev: string;
}

export interface ApiKeyAuthNotifierOptions {
  /**
   * When left out, the repository is fetched from the host each time it is needed.
   */
  registrar?: DeviceRegistrar;
  /**
   * Replaces both keys of the build settings together; the two sources aren't merged.
   */
  signingKeys?: SigningKeys;
}

/**
 * The app's auth notifier: keeps a platform account (anonymous when the fan has not signed in)
 * and a device registration with the content API, whose access token goes to `token`.
 */
export class ApiKeyAuthNotifier extends AuthNotifier {
  readonly authService: AuthService;
  readonly messaging: PlatformMessaging;
  // Fixed to prod, whatever the content backend's environment: the production key is always used.
  readonly environment = ORVOEnvironment.prod;
  /** The start-up restore, not awaited by anyone; its failure reaches the crash reporter. */
  readonly restored: Promise<void>;
  readonly #signingKeys: SigningKeys;
  readonly #registrar: DeviceRegistrar | undefined;
  readonly #tokenKnown: Promise<void>;
  /**
   * A placeholder until the constructor swaps in the resolver of #tokenKnown. Calling it more than
   * once is harmless, as a promise settles once.
   */
  #settleToken: () => void = () => undefined;

  constructor(
    private readonly store: AuthNotifierHost,
    options: ApiKeyAuthNotifierOptions = {},
  ) {
    super();
    this.#signingKeys = options.signingKeys ?? { prod: settings.prodSigningKey, dev: settings.devSigningKey };
    this.#registrar = options.registrar;
    this.messaging = platform().messaging;
    this.authService = store.get(authServiceProvider);
    // The executor runs synchronously, so #settleToken is the real resolver before the restore
    // starts on the next statement.
    this.#tokenKnown = new Promise((resolve) => {
      this.#settleToken = resolve;
    });
    // Must stay below the assignments above: restoreSession uses authService at once, before its
    // first await gives control back to the constructor.
    this.restored = this.restoreSession();
    // Whatever the restore's end, nobody is left waiting for the token.
    void this.restored.finally(() => this.#settleToken()).catch(() => undefined);
    // Nobody waits for the restore: its failure goes to the crash reporter.
    this.restored.catch((error: unknown) => platform().crashReporter.captureException(error));
  }

  /**
   * Settles once the restore has set the token the run starts with: the stored one, or the one the
   * registration brings; also when the restore fails, and loads then go out without one.
   */
  override get tokenKnown(): Promise<void> {
    return this.#tokenKnown;
  }

  private get signingKey(): string {
    return this.environment === ORVOEnvironment.prod ? this.#signingKeys.prod : this.#signingKeys.dev;
  }

  private get registrar(): DeviceRegistrar {
    return this.#registrar ?? this.store.get(deviceRepositoryProvider);
  }

  private get deviceData() {
    return this.store.get(deviceDataStoreProvider);
  }

  private get secureStorage() {
    return this.store.get(secureStorageProvider);
  }

  private setToken(value: string | undefined): void {
    this.store.setToken(value);
  }

  private get userName(): string {
    return this.authService.currentUserName ?? ANONYMOUS_USER_NAME;
  }

  /** The state that matches the platform's current user, if there is one. */
  private userState(): ORVOAuthState | undefined {
    if (this.authService.isSignedIn) return ORVOAuthState.onLoggedIn(this.authService.currentUserName);
    if (this.authService.isAnonymous) return ORVOAuthState.onLoggedInAnonymously;
    return undefined;
  }

  /** A read or parse failure is passed on unchanged. */
  private async readRegistration(): Promise<DeviceRegistration | undefined> {
    const text = await this.secureStorage.read(DEVICE_REGISTRATION_KEY);
    return text === undefined ? undefined : DeviceRegistration.fromJsonText(text);
  }

  /**
   * Has two ways through. With a platform user and a record whose device id matches, it takes the
   * stored token and sends no registration. Otherwise it makes sure of an anonymous account and
   * registers the device.
   */
  async restoreSession(): Promise<void> {
    // The user checks below read the platform's current account, so they have to wait until the
    // platform is ready.
    await this.authService.ready();
    await handleFirstRun(this.store, this.authService);
    if (this.authService.isSignedIn || this.authService.isAnonymous) {
      const stored = await this.readRegistration();
      // Only the device id decides; a record written for another user is still accepted. A stored
      // key "A" with a current id "B" leads to a new registration.
      if (stored && stored.deviceKey === (await readOrCreateDeviceId(this.deviceData))) {
        this.setToken(stored.apiKey);
        // Comes after setToken, so that whoever waits on tokenKnown finds the token in place. The
        // registration path has no such call and settles when the whole restore ends.
        this.#settleToken();
        const next = this.userState();
        if (!next) {
          this.state = ORVOAuthState.onLoggedOut;
          throw unknown();
        }
        this.state = next;
        return;
      }
    }
    // An account that is already anonymous is kept. A signed-in fan who gets here has no matching
    // record and is replaced by an anonymous user.
    if (!this.authService.isAnonymous) {
      const result = await this.authService.signInAnonymously();
      // signInAnonymously reports failure as a text; undefined means it worked.
      if (result !== undefined) {
        this.state = ORVOAuthState.onLoggedOut;
        throw unknown();
      }
    }
    try {
      await this.registerDeviceWithRetry();
      const next = this.userState();
      if (!next) throw new Error("No platform user after registration");
      this.state = next;
    } catch (error) {
      // A program fault leaves with its own type and without a change of state, so it isn't
      // disguised as a failed login.
      if (isProgramFault(error)) throw error;
      this.state = ORVOAuthState.onLoggedOut;
      throw unknown("Unknown error");
    }
  }

  /**
   * attempt counts from 0, and callers outside leave it out. User, name and push token are read
   * again on each attempt, which is how a retry picks up the renewed token.
   */
  async registerDeviceWithRetry(attempt = 0): Promise<void> {
    const details = await buildDeviceDetails();
    const userId = this.authService.currentUserId;
    const userName = this.userName;
    // The registration can't be sent without a user id and a push token. Both checks stand outside
    // the try block, so neither failure leads to a retry.
    if (userId === undefined) throw unknown();
    const pushToken = await this.messaging.getToken();
    if (pushToken === undefined) throw unknown();
    const info = new DeviceRegistrationInfo(
      "android",
      details.osVersion,
      details.model,
      details.manufacturer,
      userId,
      userName,
      pushToken,
    );
    try {
      const deviceKey = await readOrCreateDeviceId(this.deviceData);
      const accessToken = await this.registrar.registerDevice(info, deviceKey, this.signingKey);
      // Token and record change once the API has accepted the device, so a refusal leaves the
      // earlier ones untouched.
      this.setToken(accessToken);
      await this.secureStorage.write(
        DEVICE_REGISTRATION_KEY,
        new DeviceRegistration(info, deviceKey, accessToken).toJsonText(),
      );
    } catch (error) {
      // A 422 is retried after attempts 0 and 1 but not after 2, which gives at most three
      // requests. Any other status fails on the first answer.
      if (httpStatusOf(error) === 422 && attempt <= 1) {
        // Both values must be replaced before the recursive call, which reads them again to build
        // its request.
        await resetDeviceId(this.deviceData);
        await this.renewFcmToken();
        return this.registerDeviceWithRetry(attempt + 1);
      }
      if (isProgramFault(error)) throw error;
      throw unknown();
    }
  }

  /**
   * Deletes first, so that getToken has to obtain another token instead of handing back the
   * current one.
   */
  async renewFcmToken(): Promise<string | undefined> {
    await this.messaging.deleteToken();
    return this.messaging.getToken();
  }

  /**
   * Updates an existing registration and never creates one: without a push token, a user or a
   * stored record it throws before anything is sent.
   */
  async refreshDeviceRegistration(): Promise<void> {
    const pushToken = await this.messaging.getToken();
    if (pushToken === undefined) throw unknown();
    const userId = this.authService.currentUserId;
    const userName = this.userName;
    if (userId === undefined) throw unknown();
    const stored = await this.readRegistration();
    if (!stored) throw unknown();
    try {
      // The API comes first and the record second, so a refused update doesn't leave a record that
      // claims the new user.
      await this.registrar.updateFcmToken(pushToken, userId, userName);
      const info = stored.deviceInfo.copyWith({ firUserID: userId, userName, fcmToken: pushToken });
      await this.secureStorage.write(DEVICE_REGISTRATION_KEY, stored.copyWith(info).toJsonText());
    } catch (error) {
      if (isProgramFault(error)) throw error;
      // Later requests go without the authorisation headers until the next restore.
      this.setToken(undefined);
      throw unknown();
    }
  }

  /** Refresh, then the signed-in state; a failed refresh ends signed out. */
  private async refreshThen(next: () => ORVOAuthState, failureMessage?: string): Promise<void> {
    // next is a function because the state must be worked out after the refresh has succeeded. A
    // failure's own text is replaced by failureMessage or the default.
    try {
      await this.refreshDeviceRegistration();
    } catch (error) {
      if (isProgramFault(error)) throw error;
      this.state = ORVOAuthState.onLoggedOut;
      throw unknown(failureMessage);
    }
    this.state = next();
  }

  /**
   * An arrow function, so "this" survives when it is passed to refreshThen as a plain value; the
   * name is read when it is called.
   */
  private readonly signedIn = () => ORVOAuthState.onLoggedIn(this.authService.currentUserName);

  async signInWithCredentials(
    provider: ICredentialAuthProvider,
    login: string,
    password: string,
  ): Promise<void> {
    // Saved before the loading state overwrites it, so a refused sign-in can put the same object
    // back.
    const previous = this.state;
    this.state = ORVOAuthState.onLoading;
    // "canceled" is an ordinary error text here: credentials have no provider screen to close.
    const result = await this.authService.signInWithCredentials(provider, login, password);
    if (result !== undefined) {
      this.state = previous;
      throw unknown(result);
    }
    await this.refreshThen(this.signedIn);
  }

  /**
   * A canceled social sign-in keeps the previous state: the anonymous account and its token are
   * still there, and the screen must not finish as if the fan had signed in.
   */
  async signInWithSocial(provider: ISocialAuthProvider): Promise<void> {
    const previous = this.state;
    this.state = ORVOAuthState.onLoading;
    const result = await this.authService.signInWithSocial(provider);
    if (result === CANCELED) {
      this.state = previous;
      return;
    }
    if (result !== undefined) {
      this.state = previous;
      throw unknown(result);
    }
    await this.refreshThen(this.signedIn);
  }

  async signUpWithCredentials(
    provider: ICredentialAuthProvider,
    email: string,
    password: string,
    name: string,
  ): Promise<void> {
    this.state = ORVOAuthState.onLoading;
    const result = await this.authService.signUpWithCredentials(provider, email, password, name);
    if (result !== undefined) {
      // Falls back to the anonymous state by name, where the sign-in methods return to the state
      // they saved.
      this.state = ORVOAuthState.onLoggedInAnonymously;
      throw unknown(result);
    }
    await this.refreshThen(this.signedIn, "Unknown error");
  }

  /**
   * Never ends without a platform user on success: an anonymous account follows the fan's, and the
   * device keeps its access token while the registration moves to the new user.
   */
  async signOut(): Promise<void> {
    const previous = this.state;
    this.state = ORVOAuthState.onLoading;
    const signedOut = await this.authService.signOutAllProviders();
    if (signedOut !== undefined) {
      this.state = previous;
      throw unknown(signedOut);
    }
    if (!this.authService.isAnonymous) {
      const result = await this.authService.signInAnonymously();
      if (result !== undefined) {
        this.state = previous;
        throw unknown(result);
      }
    }
    await this.refreshThen(() => ORVOAuthState.onLoggedInAnonymously);
  }

  async deleteUserAccount(): Promise<void> {
    // A call made while another operation is loading resolves without doing anything, so success
    // here doesn't prove that the account was deleted.
    if (this.state === ORVOAuthState.onLoading) return;
    const previous = this.state;
    this.state = ORVOAuthState.onLoading;
    try {
      // Unlike the sign-in calls, a deletion reports failure by throwing, which is why this method
      // needs a try block.
      await this.authService.deleteCurrentUser();
      await this.authService.signInAnonymously();
    } catch (error) {
      if (isProgramFault(error)) throw error;
      this.state = previous;
      // Platform errors keep their meaning through the mapping, for example a request to sign in
      // again; others become a general error, with the detail going to the debug log.
      if (isAuthPlatformError(error)) throw mapAuthErrorCode(error);
      debugLog(exceptionText(error));
      throw unknown("Unknown error");
    }
    await this.refreshThen(() => ORVOAuthState.onLoggedInAnonymously);
  }

  async requestPasswordReset(email: string): Promise<void> {
    if (this.state === ORVOAuthState.onLoading) return;
    const previous = this.state;
    this.state = ORVOAuthState.onLoading;
    try {
      // Sending the mail changes neither the account nor the registration, so no refresh follows.
      await this.authService.sendPasswordReset(email);
      this.state = ORVOAuthState.onLoggedInAnonymously;
    } catch (error) {
      if (isProgramFault(error)) throw error;
      this.state = previous;
      throw isAuthPlatformError(error) ? mapAuthErrorCode(error) : unknown(exceptionText(error));
    }
  }
}
