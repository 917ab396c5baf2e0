/** A snapshot of the auth platform's user at the moment it was read. */
export interface AuthUser {
  readonly uid: string;
  readonly isAnonymous: boolean;
  readonly displayName: string | undefined;
  readonly email: string | undefined;
}

/** What a sign-in or account creation gives back; `user` can be missing on some platforms. */
export interface AuthResult {
  readonly user: AuthUser | undefined;
}

/** The federated providers that end on the auth platform. */
export type FederatedProviderId = "google.com" | "facebook.com" | "apple.com" | "twitter.com" | "github.com";

export interface FederatedSignIn {
  providerId: FederatedProviderId;
  scopes?: readonly string[];
  customParameters?: Readonly<Record<string, string>>;
}

/**
 * An error raised by the auth platform. `code` keeps the platform's own form; the web SDK
 * prefixes it ("auth/wrong-password").
 */
export class AuthPlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "FirebaseError";
  }
}

/** Any error that carries a platform code, from the real SDK or from the in-memory stand-in. */
export function isAuthPlatformError(error: unknown): error is { code: string; message: string } {
  return (
    error instanceof AuthPlatformError ||
    (error instanceof Error &&
      error.name === "FirebaseError" &&
      typeof (error as { code?: unknown }).code === "string")
  );
}

/** The platform code without the web SDK's "auth/" prefix. */
export function authErrorCode(error: { code: string }): string {
  return error.code.startsWith("auth/") ? error.code.slice("auth/".length) : error.code;
}

/** The auth platform (Firebase Authentication) of the default app. */
export interface PlatformAuth {
  /** Resolves once the persisted session is known; the queries below are valid from then on. */
  ready(): Promise<void>;
  currentUser(): AuthUser | undefined;
  signInAnonymously(): Promise<AuthResult>;
  signInWithEmailAndPassword(email: string, password: string): Promise<AuthResult>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthResult>;
  /** Sets the display name of the current user (the one of `user.uid`). */
  updateDisplayName(user: AuthUser, displayName: string): Promise<void>;
  /** Web: a popup. Closing it fails with the code "popup-closed-by-user". */
  signInWithProvider(request: FederatedSignIn): Promise<AuthResult>;
  signOut(): Promise<void>;
  /** Deletes the current user; nothing when there is none. */
  deleteCurrentUser(): Promise<void>;
  sendPasswordResetEmail(email: string): Promise<void>;
}
