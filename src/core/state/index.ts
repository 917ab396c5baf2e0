export { type AsyncState, asyncStateAtom } from "./async-state.ts";
export { ProviderScope, scopeOverride, useScopedAtomValue } from "./provider-scope.tsx";
export { releasedWhenUnwatched } from "./released-when-unwatched.ts";
