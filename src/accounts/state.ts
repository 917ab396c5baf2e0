import { atom, type createStore } from "jotai/vanilla";
import { notifierStateAtom, overridableAtom, overrideProvider } from "orvo_domain";
import { ApiKeyAuthNotifier } from "./api-key-auth-notifier.ts";
import type { AuthNotifier } from "./auth-state.ts";
import { ORVOAuthNotifier } from "./orvo-auth-notifier.ts";

/**
 * How notifiers read and write providers after they were built: the store itself, so that
 * later reads add no dependency to `state` and `token` can be written.
 */
export type ProviderReader = Pick<ReturnType<typeof createStore>, "get" | "set">;

export const providerReaderProvider = overridableAtom<ProviderReader>();

/** Start-up binds the store's reader before anything reads `state`. */
export function bindProviderReader(store: ProviderReader): void {
  overrideProvider(store, providerReaderProvider, store);
}

/** Builds the auth-state notifier; start-up installs the app's own factory. */
export type AuthNotifierFactory = (reader: ProviderReader) => AuthNotifier;

export const orvoAuthNotifierFactory: AuthNotifierFactory = (reader) => new ORVOAuthNotifier(reader);
export const apiKeyAuthNotifierFactory: AuthNotifierFactory = (reader) => new ApiKeyAuthNotifier(reader);

export const authNotifierFactoryProvider = overridableAtom<AuthNotifierFactory>(
  () => orvoAuthNotifierFactory,
);

/** The auth-state notifier; the first read starts its session restore. */
export const state = atom<AuthNotifier>((get) =>
  get(authNotifierFactoryProvider)(get(providerReaderProvider)),
);

/** The current `ORVOAuthState`, for views. */
export const authState = notifierStateAtom(state);
