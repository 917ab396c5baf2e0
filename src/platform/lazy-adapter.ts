/** What a synchronous member of a lazy adapter can reach: the loader, and the adapter once it is in. */
export interface LazyContext<T> {
  load(): Promise<T>;
  loaded(): T | undefined;
}

/** Builders of the members that cannot wait for the load (listener registrations, current values). */
export type SyncMembers<T> = { [K in keyof T]?: (context: LazyContext<T>) => T[K] };

/**
 * An adapter whose implementation (and its plugins) loads on first use, out of the start-up code.
 * Every member is an asynchronous method that waits for the load, except those `sync` builds.
 */
export function lazyAdapter<T extends object>(load: () => Promise<T>, sync: SyncMembers<T> = {}): T {
  let real: Promise<T> | undefined;
  let loaded: T | undefined;
  const context: LazyContext<T> = {
    load: () => {
      real ??= load().then((adapter) => {
        loaded = adapter;
        return adapter;
      });
      return real;
    },
    loaded: () => loaded,
  };
  const members = new Map<PropertyKey, unknown>();
  return new Proxy({} as T, {
    get: (_target, name) => {
      if (name === "then") return undefined;
      const build = sync[name as keyof T];
      if (build) {
        if (!members.has(name)) members.set(name, build(context));
        return members.get(name);
      }
      return async (...args: unknown[]) => {
        const adapter = (await context.load()) as Record<PropertyKey, (...a: unknown[]) => unknown>;
        return adapter[name]!(...args);
      };
    },
  });
}

/**
 * A listener registered on the adapter once it is in; the remover works before and after that.
 * The load starts at once, so events the platform holds for the first listener are not kept waiting.
 */
export function deferredListener<T>(
  context: LazyContext<T>,
  register: (adapter: T) => () => void,
): () => void {
  let removed = false;
  let remove: (() => void) | undefined;
  void context.load().then(
    (adapter) => {
      if (!removed) remove = register(adapter);
    },
    () => undefined,
  );
  return () => {
    removed = true;
    remove?.();
  };
}
