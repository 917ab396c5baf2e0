export { ProviderScope, scopeOverride, useScopedAtomValue } from "./provider-scope.tsx";
export { releasedWhenUnwatched } from "./released-when-unwatched.ts";
