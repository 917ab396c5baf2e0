import { atom, type createStore } from "jotai/vanilla";
import { notifierStateAtom, overridableAtom, overrideProvider, token, tokenKnownProvider } from "orvo_domain";
import { ApiKeyAuthNotifier } from "./api-key-auth-notifier.ts";
import type { AuthNotifier } from "./auth-state.ts";
import { ORVOAuthNotifier } from "./orvo-auth-notifier.ts";
import type { AuthNotifierHost } from "./types.ts";

export const authNotifierHostProvider = overridableAtom<AuthNotifierHost>();

/** Start-up binds the store before anything reads `state`: reads through it, and the token setter. */
export function bindAuthNotifierHost(store: Pick<ReturnType<typeof createStore>, "get" | "set">): void {
  overrideProvider(store, authNotifierHostProvider, {
    get: store.get,
    setToken: (value) => store.set(token, value),
  });
  // Reading the auth state builds the notifier, which starts the restore the token comes from.
  overrideProvider(store, tokenKnownProvider, () => store.get(state).tokenKnown);
}

/** Builds the auth-state notifier; start-up installs the app's own factory. */
export type AuthNotifierFactory = (host: AuthNotifierHost) => AuthNotifier;

export const orvoAuthNotifierFactory: AuthNotifierFactory = (host) => new ORVOAuthNotifier(host);
export const apiKeyAuthNotifierFactory: AuthNotifierFactory = (host) => new ApiKeyAuthNotifier(host);

export const authNotifierFactoryProvider = overridableAtom<AuthNotifierFactory>(
  () => orvoAuthNotifierFactory,
);

/** The auth-state notifier; the first read starts its session restore. */
export const state = atom<AuthNotifier>((get) =>
  get(authNotifierFactoryProvider)(get(authNotifierHostProvider)),
);

/** The current `ORVOAuthState`, for views. */
export const authState = notifierStateAtom(state);
