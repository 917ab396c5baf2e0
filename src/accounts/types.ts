import type { AuthProviderId } from "orvo_domain";
import type { StoreReader } from "../core/stores/index.ts";

/** A sign-in provider's answer: none on success, "canceled", or an error text. */
export type ProviderResult = string | undefined;

export interface ISocialAuthProvider {
  readonly id: AuthProviderId;
  signIn(): Promise<ProviderResult>;
  signOut(): Promise<ProviderResult>;
}

export interface ICredentialAuthProvider {
  signIn(login: string, password: string): Promise<ProviderResult>;
  signUp(login: string, password: string, name: string): Promise<ProviderResult>;
  signOut(): Promise<ProviderResult>;
}

/** What the auth notifiers get: reads, and the one provider they write, the API token. */
export interface AuthNotifierHost extends StoreReader {
  setToken(value: string | undefined): void;
}
