import type { NavigatorState, RoutePredicate } from "../../core/navigation/navigator-state.ts";
import type { Route } from "../../core/navigation/route.ts";

/** With a predicate that always answers false, the pushed route becomes the only one. */
export function pushRouteAndRemoveUntil<T>(
  navigator: NavigatorState,
  route: Route<T>,
  predicate: RoutePredicate,
): Promise<T | undefined> {
  return navigator.pushAndRemoveUntil(route, predicate);
}
