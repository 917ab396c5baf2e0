import { type ComponentType, type LazyExoticComponent, lazy } from "react";

// React's own bound for lazy components: any props.
// biome-ignore lint/suspicious/noExplicitAny: props differ per screen
type AnyComponent = ComponentType<any>;

/**
 * A component of a module that loads on first render; faces export screens this way, so each screen's
 * code is its own chunk. Every navigator page is a suspense boundary, so a pushed screen needs no more.
 */
export function lazyNamed<M extends { [P in K]: AnyComponent }, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): LazyExoticComponent<M[K]> {
  return lazy(() => load().then((m) => ({ default: m[name] })));
}
