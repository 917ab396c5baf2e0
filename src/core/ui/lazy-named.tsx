import { type ComponentProps, type ComponentType, lazy, Suspense } from "react";

// React's own bound for lazy components: any props.
// biome-ignore lint/suspicious/noExplicitAny: props differ per screen
type AnyComponent = ComponentType<any>;

/**
 * A component of a module that loads on first render, drawing nothing until then; faces export
 * screens this way, so each screen's code is its own chunk.
 */
export function lazyNamed<M extends { [P in K]: AnyComponent }, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): ComponentType<ComponentProps<M[K]>> {
  const Lazy = lazy(() => load().then((m) => ({ default: m[name] })));
  const Loaded = (props: ComponentProps<M[K]>) => (
    <Suspense fallback={null}>
      <Lazy {...props} />
    </Suspense>
  );
  Loaded.displayName = String(name);
  return Loaded;
}
