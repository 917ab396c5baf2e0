import type { ValueRecord } from "orvo_domain";
import { defineEnum, type EnumMember, StateNotifier, stringHash } from "orvo_domain";
import { authErrorCode } from "../platform/auth/types.ts";
import type { ICredentialAuthProvider, ISocialAuthProvider } from "./types.ts";

abstract class FieldlessState implements ValueRecord {
  abstract readonly kind: "onLoading" | "onLoggedInAnonymously" | "onLoggedOut";
  equals(other: unknown): boolean {
    return other instanceof FieldlessState && other.kind === this.kind;
  }
  hashCode(): number {
    return stringHash(this.kind);
  }
  toString(): string {
    return `ORVOAuthState.${this.kind}()`;
  }
}

class OnLoading extends FieldlessState {
  readonly kind = "onLoading";
}
class OnLoggedInAnonymously extends FieldlessState {
  readonly kind = "onLoggedInAnonymously";
}
class OnLoggedOut extends FieldlessState {
  readonly kind = "onLoggedOut";
}

/** Signed in with a non-anonymous account. A new value each time, so every one is announced. */
export class OnLoggedIn implements ValueRecord {
  readonly kind = "onLoggedIn";
  constructor(readonly userName: string | undefined) {}
  equals(other: unknown): boolean {
    return other instanceof OnLoggedIn && other.userName === this.userName;
  }
  hashCode(): number {
    return stringHash(this.kind) ^ stringHash(this.userName ?? "");
  }
  toString(): string {
    return `ORVOAuthState.onLoggedIn(userName: ${this.userName ?? "null"})`;
  }
}

export type ORVOAuthState = OnLoading | OnLoggedIn | OnLoggedInAnonymously | OnLoggedOut;

/** The three field-less variants are shared constants: setting the current one again is silent. */
export const ORVOAuthState = Object.freeze({
  onLoading: Object.freeze(new OnLoading()) as ORVOAuthState,
  onLoggedInAnonymously: Object.freeze(new OnLoggedInAnonymously()) as ORVOAuthState,
  onLoggedOut: Object.freeze(new OnLoggedOut()) as ORVOAuthState,
  onLoggedIn: (userName: string | undefined): ORVOAuthState => new OnLoggedIn(userName),
});

export const ORVOAuthNotifierExceptionType = defineEnum("ORVOAuthNotifierExceptionType", [
  "requiresReauthentication",
  "invaidEmail",
  "userDisabled",
  "userNotFound",
  "wrongPassword",
  "weakPassword",
  "emailAlreadyInUse",
  "unknown",
]);
export type ORVOAuthNotifierExceptionType = EnumMember<
  "ORVOAuthNotifierExceptionType",
  | "requiresReauthentication"
  | "invaidEmail"
  | "userDisabled"
  | "userNotFound"
  | "wrongPassword"
  | "weakPassword"
  | "emailAlreadyInUse"
  | "unknown"
>;

const MESSAGES: Record<ORVOAuthNotifierExceptionType["name"], string> = {
  requiresReauthentication:
    "To ensure security, please verify your identity before proceeding with this action.",
  invaidEmail: "Invalid email",
  userDisabled: "User disabled",
  userNotFound: "No user found for that email.",
  wrongPassword: "Wrong password provided for that user.",
  weakPassword: "The password provided is too weak.",
  emailAlreadyInUse: "The account already exists for that email.",
  unknown: "Unknown error",
};

export function messageOf(type: ORVOAuthNotifierExceptionType): string {
  return MESSAGES[type.name];
}

/** The one failure of the auth notifier's operations: a kind and a text to show. */
export class AuthNotifierException extends Error {
  constructor(
    readonly type: ORVOAuthNotifierExceptionType,
    message: string = messageOf(type),
  ) {
    super(message);
    this.name = "AuthNotifierException";
  }
  override toString(): string {
    return `AuthNotifierException(${this.type}, ${this.message})`;
  }
}

const BY_CODE: Record<string, ORVOAuthNotifierExceptionType> = {
  "requires-recent-login": ORVOAuthNotifierExceptionType.requiresReauthentication,
  "invalid-email": ORVOAuthNotifierExceptionType.invaidEmail,
  "user-disabled": ORVOAuthNotifierExceptionType.userDisabled,
  "user-not-found": ORVOAuthNotifierExceptionType.userNotFound,
  "wrong-password": ORVOAuthNotifierExceptionType.wrongPassword,
  "email-already-in-use": ORVOAuthNotifierExceptionType.emailAlreadyInUse,
  "weak-password": ORVOAuthNotifierExceptionType.weakPassword,
};

/** By code only; the platform's own message is not used. */
export function mapAuthErrorCode(platformError: { code: string }): AuthNotifierException {
  return new AuthNotifierException(
    BY_CODE[authErrorCode(platformError)] ?? ORVOAuthNotifierExceptionType.unknown,
  );
}

/** What screens sign in, sign up, sign out, delete and reset through. Failures are `AuthNotifierException`s. */
export abstract class AuthNotifier extends StateNotifier<ORVOAuthState> {
  constructor() {
    super(ORVOAuthState.onLoggedOut);
  }
  /** Settles once the run's starting access token is known; this one keeps none. */
  get tokenKnown(): Promise<void> {
    return Promise.resolve();
  }
  abstract signInWithCredentials(
    provider: ICredentialAuthProvider,
    login: string,
    password: string,
  ): Promise<void>;
  abstract signUpWithCredentials(
    provider: ICredentialAuthProvider,
    email: string,
    password: string,
    name: string,
  ): Promise<void>;
  abstract signInWithSocial(provider: ISocialAuthProvider): Promise<void>;
  abstract signOut(): Promise<void>;
  abstract deleteUserAccount(): Promise<void>;
  abstract requestPasswordReset(email: string): Promise<void>;
}

/** "Exception: boom" → "boom": the text of a plain exception without its kind prefix. */
export function exceptionText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.replace("Exception: ", "");
}

/**
 * Faults of the program itself (wrong types, violated state) pass every catch-all handler
 * unchanged; everything else is an exception.
 */
export function isProgramFault(error: unknown): boolean {
  return error instanceof TypeError || error instanceof RangeError || error instanceof ReferenceError;
}
