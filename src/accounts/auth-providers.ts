/*
 * Wraps the auth platform's sign-in methods as providers that answer with a text where the
 * platform throws. E-mail sign-in translates known error codes itself; the social providers share
 * one signIn, which sends a request, runs a follow-up step and lets each subclass say which
 * failures count as canceled. Failures end in answerFailure, the one place that separates program
 * faults, platform errors and everything else.
 */
import type { AuthProviderId } from "orvo_domain";
import { debugLog, AuthProviderId as ProviderIds } from "orvo_domain";
import type { SecureStorage } from "../core/stores/index.ts";
import {
  type AuthResult,
  authErrorCode,
  type FederatedSignIn,
  isAuthPlatformError,
  type PlatformAuth,
} from "../platform/auth/types.ts";
import { isProgramFault } from "./auth-state.ts";
import type { ICredentialAuthProvider, ISocialAuthProvider, ProviderResult } from "./types.ts";

/**
 * Provider answers: undefined is success, "canceled" means the fan closed the provider's own
 * screen, any other text is an error to show.
 */
export const CANCELED = "canceled";

/**
 * Anything can be thrown in JavaScript, so a value that isn't an Error is turned into text instead
 * of being read for a message.
 */
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Turns a failure into the provider's answer; program faults pass through unchanged. */
function answerFailure(
  error: unknown,
  byCode: Readonly<Record<string, string>>,
  otherwise: (error: unknown) => string,
): string {
  // Has to come first: a bug answered as text would be shown to the fan as a login error.
  if (isProgramFault(error)) throw error;
  // The caller's table wins, then the platform's own message. On sign-in "wrong-password" gives
  // the text from the table, while "weak-password" isn't listed there and gives the platform's
  // message.
  if (isAuthPlatformError(error)) return byCode[authErrorCode(error)] ?? error.message;
  return otherwise(error);
}

const unexpected = (error: unknown) => `Unexpected error: ${errorText(error)}`;

/**
 * Signing out ends the platform session, which is the same for all providers here, so they share
 * this function.
 */
async function platformSignOut(auth: PlatformAuth): Promise<ProviderResult> {
  try {
    await auth.signOut();
    return undefined;
  } catch (error) {
    return answerFailure(error, {}, unexpected);
  }
}

/** E-mail and password on the auth platform. */
export class EmailSignInProvider implements ICredentialAuthProvider {
  constructor(private readonly auth: PlatformAuth) {}

  async signIn(login: string, password: string): Promise<ProviderResult> {
    try {
      await this.auth.signInWithEmailAndPassword(login, password);
      return undefined;
    } catch (error) {
      return answerFailure(
        error,
        {
          "user-not-found": "No user found for that email.",
          "wrong-password": "Wrong password provided for that user.",
        },
        unexpected,
      );
    }
  }

  async signUp(login: string, password: string, name: string): Promise<ProviderResult> {
    try {
      const result = await this.auth.createUserWithEmailAndPassword(login, password);
      // A result without a user can't be given a name, so it is answered as a failure.
      if (!result.user) return "Failed to authorize";
      // Creating the account takes just the address and password; the name needs a second call on
      // the new user.
      await this.auth.updateDisplayName(result.user, name);
      return undefined;
    } catch (error) {
      return answerFailure(
        error,
        {
          "weak-password": "The password provided is too weak.",
          "email-already-in-use": "The account already exists for that email.",
        },
        () => "Unknown error",
      );
    }
  }

  signOut(): Promise<ProviderResult> {
    return platformSignOut(this.auth);
  }
}

// The web SDK's codes for a popup the fan closed.
const POPUP_CLOSED = new Set(["popup-closed-by-user", "cancelled-popup-request", "user-cancelled"]);
const closedPopup = (error: unknown) => isAuthPlatformError(error) && POPUP_CLOSED.has(authErrorCode(error));

/** A social provider whose credential ends on the auth platform; on the web through a popup. */
abstract class FederatedProvider implements ISocialAuthProvider {
  abstract readonly id: AuthProviderId;
  /**
   * What distinguishes one provider from another: the platform's provider id and, where needed,
   * the scopes to ask for.
   */
  protected abstract readonly request: FederatedSignIn;

  constructor(protected readonly auth: PlatformAuth) {}

  /** "canceled" when the fan dismissed the provider's screen, else undefined. */
  protected canceled(_error: unknown): ProviderResult {
    // By default no failure counts as canceled. Twitter and GitHub keep this, so a closed popup is
    // answered there with the platform's message.
    return undefined;
  }

  /**
   * A hook for work that needs the signed-in user; Apple's provider uses it to keep the name.
   */
  protected async afterSignIn(_result: AuthResult): Promise<void> {}

  async signIn(): Promise<ProviderResult> {
    try {
      // The hook runs inside the try block, so a failure in it becomes the answer of the sign-in
      // as well.
      await this.afterSignIn(await this.auth.signInWithProvider(this.request));
      return undefined;
    } catch (error) {
      // Program faults skip the canceled check and go to answerFailure, which throws them again.
      if (!isProgramFault(error)) {
        const canceled = this.canceled(error);
        if (canceled !== undefined) return canceled;
      }
      return answerFailure(error, {}, unexpected);
    }
  }

  signOut(): Promise<ProviderResult> {
    return platformSignOut(this.auth);
  }
}

export class FacebookSignInProvider extends FederatedProvider {
  readonly id = ProviderIds.facebook;
  protected readonly request: FederatedSignIn = {
    providerId: "facebook.com",
    scopes: ["email", "public_profile"],
  };

  // A closed popup is the web's login without an access token.
  protected override canceled(error: unknown): ProviderResult {
    if (!closedPopup(error)) return undefined;
    debugLog(`Facebook login failed: ${errorText(error)}`);
    return CANCELED;
  }
}

export class GoogleSignInProvider extends FederatedProvider {
  readonly id = ProviderIds.google;
  protected readonly request: FederatedSignIn = { providerId: "google.com" };

  protected override canceled(error: unknown): ProviderResult {
    if (!closedPopup(error)) return undefined;
    debugLog("Google login probably canceled");
    return CANCELED;
  }
}

export class TwitterSignInProvider extends FederatedProvider {
  readonly id = ProviderIds.twitter;
  protected readonly request: FederatedSignIn = { providerId: "twitter.com" };
}

export class GithubSignInProvider extends FederatedProvider {
  readonly id = ProviderIds.github;
  protected readonly request: FederatedSignIn = { providerId: "github.com" };
}

/**
 * The address is part of the key, so names of several accounts on one device stay apart. Changing
 * the format would lose the names already kept.
 */
export const appleUserNameKey = (email: string) => `firebase_${email}_user_name`;

export class AppleSignInProvider extends FederatedProvider {
  readonly id = ProviderIds.apple;
  protected readonly request: FederatedSignIn = { providerId: "apple.com", scopes: ["email", "name"] };

  /**
   * Storage comes as a function that is called after a sign-in, so building the provider doesn't
   * need it yet.
   */
  constructor(
    auth: PlatformAuth,
    private readonly secureStorage: () => SecureStorage,
  ) {
    super(auth);
  }

  protected override canceled(error: unknown): ProviderResult {
    if (!isAuthPlatformError(error)) return undefined;
    const code = authErrorCode(error);
    // Accepts the plain "canceled" code besides the popup codes, so this check is wider than the
    // one Google and Facebook use.
    if (code !== CANCELED && !POPUP_CLOSED.has(code)) return undefined;
    debugLog("Apple login canceled");
    return CANCELED;
  }

  /** Apple gives the name on the first sign-in only: keep it, and set it back later. */
  protected override async afterSignIn(result: AuthResult): Promise<void> {
    const user = result.user;
    if (!user) return;
    const displayName = user.displayName ?? "";
    const email = user.email ?? "";
    // Without an address there is no key to keep the name under.
    if (email === "") return;
    const storage = this.secureStorage();
    const key = appleUserNameKey(email);
    if (displayName !== "") {
      await storage.write(key, displayName);
      return;
    }
    const kept = await storage.read(key);
    // Skips a missing and an empty value alike, so the profile is never overwritten with nothing.
    if (kept) await this.auth.updateDisplayName(user, kept);
  }
}
