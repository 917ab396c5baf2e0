import { type Atom, useAtomValue } from "jotai";
import { type ReactNode, useRef } from "react";
import { useAppMessages } from "../messages/app-messages-provider.tsx";
import { type AsyncState, asyncStateAtom } from "../state/async-state.ts";
import styles from "./async-content.module.css";
import { CircularProgress, RetryErrorView } from "./status-views.tsx";

/** The loading, error and data cases of an atom, for views. */
export function useAsyncState<T>(source: Atom<T | Promise<T>>): AsyncState<T> {
  return useAtomValue(asyncStateAtom(source));
}

export interface AsyncContentProps<T> {
  source: Atom<T | Promise<T>>;
  children: (data: T) => ReactNode;
  /** Drawn while loading; a labelled spinner, centred, unless given. */
  loading?: ReactNode;
  /** Drawn on a failure; "Retry" with `onRetry` unless given. */
  error?: (error: unknown) => ReactNode;
  onRetry?: () => void;
  /**
   * Once data has been shown, a reload keeps it on screen while it runs and when it fails; with
   * "whileLoading" a reload keeps whatever was last shown (data or the failure) only while it runs.
   */
  keepData?: boolean | "whileLoading";
}

/** The one way a view renders an async value: spinner, error with Retry, or the data. */
export function AsyncContent<T>({
  source,
  children,
  loading,
  error,
  onRetry,
  keepData,
}: AsyncContentProps<T>) {
  const value = useAsyncState(source);
  const messages = useAppMessages();
  const last = useRef<{ data: T } | undefined>(undefined);
  const settled = useRef<AsyncState<T> | undefined>(undefined);
  if (value.state === "hasData") last.current = { data: value.data };
  if (value.state !== "loading") settled.current = value;
  if (keepData === true && last.current) return children(last.current.data);
  const shown =
    keepData === "whileLoading" && value.state === "loading" && settled.current ? settled.current : value;
  switch (shown.state) {
    case "loading":
      return (
        loading ?? (
          <div className={styles.center}>
            <CircularProgress label={messages.acsb_loading} />
          </div>
        )
      );
    case "hasError":
      return error ? error(shown.error) : <RetryErrorView onRetry={onRetry ?? (() => undefined)} />;
    case "hasData":
      return children(shown.data);
  }
}
