/*
 * Puts the platform's current user and the configured sign-in providers behind a single service
 * that the rest of the app reads through an atom. The atom takes the domain configuration, has the
 * provider lists built from it and hands both lists and the platform auth to the service. User
 * properties are read from the platform on every access, so the service holds no session state of
 * its own. Sign-in and sign-up go through the provider passed in, whereas anonymous sign-in,
 * deletion and password reset go straight to the platform.
 */
import { atom } from "jotai/vanilla";
import { AuthProviderId, type DomainConfig, domainConfigProvider, ORVOEnvironment } from "orvo_domain";
import { settings } from "../core/build-settings.ts";
import { createSecureStorage, type SecureStorage } from "../core/stores/index.ts";
import { isAuthPlatformError, type PlatformAuth } from "../platform/auth/types.ts";
import { platform } from "../platform/registry.ts";
import {
  AppleSignInProvider,
  EmailSignInProvider,
  FacebookSignInProvider,
  GithubSignInProvider,
  GoogleSignInProvider,
  TwitterSignInProvider,
} from "./auth-providers.ts";
import { isProgramFault } from "./auth-state.ts";
import { MockCredentialAuthProvider, mockSocialProvider, type Sleep, sleep } from "./mock-auth-providers.ts";
import type { ICredentialAuthProvider, ISocialAuthProvider, ProviderResult } from "./types.ts";

/** The app's one view of the auth platform and of the sign-in providers it offers. */
export abstract class AuthService {
  abstract readonly credentialProviders: readonly ICredentialAuthProvider[];
  abstract readonly socialProviders: readonly ISocialAuthProvider[];
  /** Resolves once the platform's persisted session is known. */
  abstract ready(): Promise<void>;
  /**
   * Undefined while nobody is signed in; an anonymous user has an id too.
   */
  abstract get currentUserId(): string | undefined;
  abstract get currentUserName(): string | undefined;
  abstract get isAnonymous(): boolean;
  abstract get isSignedIn(): boolean;
  /**
   * Resolves to undefined even when a provider reports an error text.
   */
  abstract signOutAllProviders(): Promise<undefined>;
  /**
   * Undefined means success, a string is the failure text.
   */
  abstract signInAnonymously(): Promise<ProviderResult>;
  abstract deleteCurrentUser(): Promise<void>;
  abstract sendPasswordReset(email: string): Promise<void>;

  /**
   * Works with whichever provider it is handed and does not check that it is in the lists.
   */
  signInWithSocial(provider: ISocialAuthProvider): Promise<ProviderResult> {
    return provider.signIn();
  }
  signInWithCredentials(
    provider: ICredentialAuthProvider,
    login: string,
    password: string,
  ): Promise<ProviderResult> {
    return provider.signIn(login, password);
  }
  signUpWithCredentials(
    provider: ICredentialAuthProvider,
    login: string,
    password: string,
    name: string,
  ): Promise<ProviderResult> {
    return provider.signUp(login, password, name);
  }
}

export interface ProviderLists {
  credentialProviders: ICredentialAuthProvider[];
  socialProviders: ISocialAuthProvider[];
}

/**
 * Sets the order of the social list regardless of the configuration: [google, apple] comes out as
 * apple, google. An id missing here is never offered as a social provider, which is how inHouse
 * stays out of that list.
 */
const SOCIAL_ORDER = [
  AuthProviderId.facebook,
  AuthProviderId.twitter,
  AuthProviderId.github,
  AuthProviderId.apple,
  AuthProviderId.google,
];

/** The enabled providers: fakes in the mock environment, social ones in a fixed order. */
export function buildProviderLists(
  config: DomainConfig,
  auth: PlatformAuth,
  secureStorage: () => SecureStorage = createSecureStorage,
  wait: Sleep = sleep,
): ProviderLists {
  const mock = config.environment === ORVOEnvironment.mock;
  // As a set, an id configured twice still yields one provider.
  const enabled = new Set(config.loginProviders);
  const credentialProviders: ICredentialAuthProvider[] = [];
  if (enabled.has(AuthProviderId.inHouse)) {
    credentialProviders.push(
      mock
        ? new MockCredentialAuthProvider(settings.mockAccountPassword, wait)
        : new EmailSignInProvider(auth),
    );
  }
  // Google is the default branch, so an id added to SOCIAL_ORDER needs its own case here or it
  // would get a Google provider.
  const real = (id: AuthProviderId): ISocialAuthProvider => {
    switch (id) {
      case AuthProviderId.facebook:
        return new FacebookSignInProvider(auth);
      case AuthProviderId.twitter:
        return new TwitterSignInProvider(auth);
      case AuthProviderId.github:
        return new GithubSignInProvider(auth);
      case AuthProviderId.apple:
        // The storage factory is handed on uncalled; building the lists does not open secure
        // storage.
        return new AppleSignInProvider(auth, secureStorage);
      default:
        return new GoogleSignInProvider(auth);
    }
  };
  // Filtering the fixed order, not the configured ids, is what makes the result independent of
  // configuration order.
  const socialProviders = SOCIAL_ORDER.filter((id) => enabled.has(id)).map((id) =>
    mock ? mockSocialProvider(id, wait) : real(id),
  );
  return { credentialProviders, socialProviders };
}

export class DefaultAuthService extends AuthService {
  readonly credentialProviders: readonly ICredentialAuthProvider[];
  readonly socialProviders: readonly ISocialAuthProvider[];

  constructor(
    private readonly auth: PlatformAuth,
    lists: ProviderLists,
  ) {
    super();
    // Copying before freezing leaves the caller's arrays modifiable while cutting the service off
    // from later changes to them.
    this.credentialProviders = Object.freeze([...lists.credentialProviders]);
    this.socialProviders = Object.freeze([...lists.socialProviders]);
  }

  ready(): Promise<void> {
    return this.auth.ready();
  }

  get currentUserId() {
    return this.auth.currentUser()?.uid;
  }
  get currentUserName() {
    const user = this.auth.currentUser();
    if (!user) return undefined;
    // Tests for truthiness, so an empty display name also falls back to the e-mail. The result is
    // undefined when the user has neither.
    return user.displayName ? user.displayName : user.email;
  }
  get isAnonymous() {
    // The strict comparison turns a missing user into false. Without a user both this and
    // isSignedIn are false; an anonymous user counts as anonymous but not as signed in.
    return this.auth.currentUser()?.isAnonymous === true;
  }
  get isSignedIn() {
    return this.auth.currentUser()?.isAnonymous === false;
  }

  async signOutAllProviders(): Promise<undefined> {
    // Credential sign-outs run on their own; the social ones one after another.
    for (const provider of this.credentialProviders) void provider.signOut().catch(() => undefined);
    // Returned error texts are ignored, but a rejection ends the loop and reaches the caller.
    for (const provider of this.socialProviders) await provider.signOut();
    return undefined;
  }

  async signInAnonymously(): Promise<ProviderResult> {
    try {
      await this.auth.signInAnonymously();
      return undefined;
    } catch (error) {
      // Must come before the generic answer, or a programming error such as a TypeError would be
      // shown as an ordinary sign-in failure.
      if (isProgramFault(error)) throw error;
      return "Unexpected error";
    }
  }

  /** Platform errors reach the caller unchanged, so "requires-recent-login" can be told apart. */
  deleteCurrentUser(): Promise<void> {
    return this.auth.deleteCurrentUser();
  }

  async sendPasswordReset(email: string): Promise<void> {
    try {
      await this.auth.sendPasswordResetEmail(email);
    } catch (error) {
      if (isProgramFault(error)) throw error;
      // Only a platform error with a non-empty message supplies its own text; everything else
      // becomes the generic one.
      const message = isAuthPlatformError(error) && error.message ? error.message : "Unexpected error";
      // The new error carries the text alone, so callers cannot branch on the platform's code
      // here.
      throw new Error(message);
    }
  }
}

/**
 * Depends on the domain configuration: when that changes, the atom yields a new service with newly
 * built providers. The platform is looked up on evaluation, not on import, so it has to be
 * registered before the first read.
 */
export const authServiceProvider = atom<AuthService>((get) => {
  const auth = platform().auth;
  return new DefaultAuthService(auth, buildProviderLists(get(domainConfigProvider), auth));
});
