import { useSyncExternalStore } from "react";
import type { ValueHolder } from "./value-holder.ts";

/** The holder's current value; the view renders again when it changes. */
export function useValueHolder<T>(holder: ValueHolder<T>): T {
  return useSyncExternalStore(
    (listener) => holder.listen(listener),
    () => holder.value,
  );
}
