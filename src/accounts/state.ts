import { atom, type Getter } from "jotai/vanilla";
import { overridableAtom } from "orvo_domain/state/providers.ts";

/** Builds the auth-state notifier; start-up installs the app's own factory. */
export type AuthNotifierFactory = (get: Getter) => unknown;

// Stand-in until the auth notifiers exist.
export const placeholderAuthNotifierFactory: AuthNotifierFactory = () => ({});

export const authNotifierFactoryProvider = overridableAtom<AuthNotifierFactory>(
  () => placeholderAuthNotifierFactory,
);

/** The auth-state notifier. */
export const state = atom((get) => get(authNotifierFactoryProvider)(get));

export const apiKeyAuthNotifierFactory: AuthNotifierFactory = placeholderAuthNotifierFactory;
