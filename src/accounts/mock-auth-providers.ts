/*
 * Stands in for real sign-in with in-memory providers that wait a moment and then answer. An
 * answer of undefined means success and a string is the failure text, so callers look at the
 * result instead of catching. The credential fake keeps a list that sign-up extends and sign-in
 * searches, while the social fake succeeds after its delay.
 */
import { AuthProviderId } from "orvo_domain";
import type { ICredentialAuthProvider, ISocialAuthProvider, ProviderResult } from "./types.ts";

/**
 * Passed to the providers as a parameter, so a caller can replace the real timer and skip the
 * delays.
 */
export type Sleep = (ms: number) => Promise<void>;
export const sleep: Sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
/** A whole number of milliseconds from 0 to below `bound`. */
const randomMs = (bound: number) => Math.floor(Math.random() * bound);

export class MockCredential {
  constructor(
    readonly login: string,
    readonly password: string,
  ) {}
  /**
   * Compares by value, because sign-in builds a new object for each attempt and object identity
   * would never match.
   */
  equals(other: MockCredential): boolean {
    return other.login === this.login && other.password === this.password;
  }
}

export const MOCK_LOGIN = "user1";

/** Accounts in memory for the mock environment; starts with the configured mock account. */
export class MockCredentialAuthProvider implements ICredentialAuthProvider {
  /**
   * Follows the last attempt: a failed sign-in sets it back to false even if an earlier one
   * succeeded.
   */
  signedIn = false;
  readonly credentials: MockCredential[];

  constructor(
    password: string,
    private readonly wait: Sleep = sleep,
  ) {
    this.credentials = [new MockCredential(MOCK_LOGIN, password)];
  }

  async signIn(login: string, password: string): Promise<ProviderResult> {
    await this.wait(randomMs(2500));
    const tried = new MockCredential(login, password);
    this.signedIn = this.credentials.some((c) => c.equals(tried));
    return this.signedIn ? undefined : "Wrong login or password";
  }

  async signUp(login: string, password: string, _name: string): Promise<ProviderResult> {
    await this.wait(randomMs(2500));
    // Checked after the wait, so a refusal takes as long as a success; nothing is stored in that
    // case.
    if (login === "" || password === "") return "Login and password must not be empty";
    this.credentials.push(new MockCredential(login, password));
    this.signedIn = true;
    return undefined;
  }

  async signOut(): Promise<ProviderResult> {
    this.signedIn = false;
    return undefined;
  }
}

/** A social fake: never touches the auth platform. */
export class MockSocialAuthProvider implements ISocialAuthProvider {
  constructor(
    readonly id: AuthProviderId,
    private readonly signInDelay: () => number,
    private readonly wait: Sleep = sleep,
  ) {}

  async signIn(): Promise<ProviderResult> {
    await this.wait(this.signInDelay());
    return undefined;
  }

  async signOut(): Promise<ProviderResult> {
    await this.wait(randomMs(500));
    return undefined;
  }
}

/** The Apple fake takes a fixed 3 s; the others a random 0-2,499 ms. */
export function mockSocialProvider(id: AuthProviderId, wait: Sleep = sleep): MockSocialAuthProvider {
  // The delay is a function, so the random case draws a new number for each sign-in rather than
  // once per provider.
  const delay = id === AuthProviderId.apple ? () => 3000 : () => randomMs(2500);
  return new MockSocialAuthProvider(id, delay, wait);
}
