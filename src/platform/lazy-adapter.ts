/**
 * An adapter whose implementation (and its plugins) loads on first use, out of the start-up code.
 * Only for adapters whose every member is an asynchronous method.
 */
export function lazyAdapter<T extends object>(load: () => Promise<T>): T {
  let real: Promise<T> | undefined;
  return new Proxy({} as T, {
    get: (_target, name) => {
      if (name === "then") return undefined;
      return async (...args: unknown[]) => {
        real ??= load();
        const adapter = (await real) as Record<PropertyKey, (...a: unknown[]) => unknown>;
        return adapter[name]!(...args);
      };
    },
  });
}
