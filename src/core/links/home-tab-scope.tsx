import { createContext, useContext } from "react";
import type { HomeTabScopeValue } from "./home-tab.ts";

export const HomeTabScopeContext = createContext<HomeTabScopeValue | undefined>(undefined);

/** The scope when there is one: links opened outside the shell skip their tab switches. */
export function useMaybeHomeTabScope(): HomeTabScopeValue | undefined {
  return useContext(HomeTabScopeContext);
}
