import { useEffect, useRef, useState } from "react";
import type { AppMessages } from "../messages/app-messages.ts";
import { useAppMessages } from "../messages/app-messages-provider.tsx";
import { useNavigator } from "../navigation/navigator.tsx";
import type { NavigatorState } from "../navigation/navigator-state.ts";
import type { AppTheme } from "../theme/theme.ts";
import { useAppTheme } from "../theme/theme-provider.tsx";

/** What the shared operations need from where they are called: theme, navigators and messages. */
export interface BuildContext {
  theme: AppTheme;
  navigator: NavigatorState;
  rootNavigator: NavigatorState;
  messages: AppMessages;
}

export function useBuildContext(): BuildContext {
  return {
    theme: useAppTheme(),
    navigator: useNavigator(),
    rootNavigator: useNavigator({ root: true }),
    messages: useAppMessages(),
  };
}

/**
 * For work that outlives a render (dialogs, permission flows): the calling view's context as it is
 * when asked, and whether the view is still mounted. Both functions keep their identity.
 */
export function useLiveBuildContext(): { context: () => BuildContext; isMounted: () => boolean } {
  const context = useBuildContext();
  const contextRef = useRef(context);
  contextRef.current = context;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const [live] = useState(() => ({ context: () => contextRef.current, isMounted: () => mounted.current }));
  return live;
}
