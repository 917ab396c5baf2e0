import { createContext, useContext } from "react";
import type { HomeTabScopeValue } from "./home-tab.ts";

export const HomeTabScopeContext = createContext<HomeTabScopeValue | undefined>(undefined);

/** The nearest shell's scope; using it outside the shell is a programming error. */
export function useHomeTabScope(): HomeTabScopeValue {
  const scope = useContext(HomeTabScopeContext);
  if (!scope) throw new Error("HomeTabScope.of() was called outside the main tab shell");
  return scope;
}

/** The scope when there is one: links opened outside the shell skip their tab switches. */
export function useMaybeHomeTabScope(): HomeTabScopeValue | undefined {
  return useContext(HomeTabScopeContext);
}
