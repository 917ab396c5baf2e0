import {
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type { BackResult } from "./back-button.ts";
import { Navigator, useNavigator, useRoute } from "./navigator.tsx";
import type { NavigatorState } from "./navigator-state.ts";
import { isFirstRoute, PageRoute } from "./route.ts";
import styles from "./tab-shell.module.css";

/** A tab of a shell: a value of the shell's tab enum. */
export interface ShellTab {
  readonly name: string;
  readonly index: number;
}

/** A tab shell's state: the shown tab and each tab's navigator. Functions keep their identity. */
export interface TabShell<T extends ShellTab> {
  readonly tabs: readonly T[];
  /** The tab shown now. A switch re-renders no view of the shell itself: only `subscribe`rs hear it. */
  current(): T;
  /** Hears every change of the shown tab; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** A tap on a tab: another tab is shown; the shown one goes back to its first page. */
  select(tab: T): void;
  /** Shows a tab without the tap's side effects. */
  setCurrentTab(tab: T): void;
  navigatorOf(tab: T): NavigatorState | undefined;
  /** Where a tab's navigator reports itself. */
  attach(tab: T, navigator: NavigatorState | null): void;
}

/** The back gesture for a tab's navigator: it pops a page if there is one, else lets the gesture on. */
function handleTabBackPress(navigator: NavigatorState | null | undefined): BackResult {
  if (!navigator?.canPop()) return "pass";
  navigator.pop();
  return "handled";
}

/**
 * The state of a shell of `tabs`, the first one shown. `onSwitch` hears a tap that moves to another
 * tab, before it shows. While the shell's page is on top, the back gesture pops the current tab first.
 */
export function useTabShell<T extends ShellTab>(
  tabs: readonly T[],
  onSwitch?: (tab: T) => void,
): TabShell<T> {
  const rootNavigator = useNavigator({ root: true });
  const shellRoute = useRoute();
  // Kept outside React state: a switch re-renders only the two tabs whose visibility changes,
  // never the shell around them (its bar, its mini player, its drawer).
  const currentRef = useRef<T>(tabs[0]!);
  const [listeners] = useState(() => new Set<() => void>());
  const navigators = useRef(new Map<number, NavigatorState>());
  const onSwitchRef = useRef(onSwitch);
  onSwitchRef.current = onSwitch;

  const setCurrentTab = useCallback(
    (tab: T) => {
      if (tab === currentRef.current) return;
      currentRef.current = tab;
      for (const listener of [...listeners]) listener();
    },
    [listeners],
  );

  const select = useCallback(
    (tab: T) => {
      if (tab === currentRef.current) {
        navigators.current.get(tab.index)?.popUntil(isFirstRoute);
        return;
      }
      onSwitchRef.current?.(tab);
      setCurrentTab(tab);
    },
    [setCurrentTab],
  );

  useEffect(
    () =>
      rootNavigator.backButtons.addHandler(() => {
        if (shellRoute && !shellRoute.isCurrent) return "pass";
        return handleTabBackPress(navigators.current.get(currentRef.current.index));
      }),
    [rootNavigator, shellRoute],
  );

  return useMemo(
    () => ({
      tabs,
      current: () => currentRef.current,
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => void listeners.delete(listener);
      },
      select,
      setCurrentTab,
      navigatorOf: (tab: T) => navigators.current.get(tab.index),
      attach: (tab: T, navigator: NavigatorState | null) => {
        if (navigator) navigators.current.set(tab.index, navigator);
        else navigators.current.delete(tab.index);
      },
    }),
    [tabs, listeners, select, setCurrentTab],
  );
}

export interface TabStackProps<T extends ShellTab> {
  shell: TabShell<T>;
  /** A tab's first page; built once, when the shell is. */
  tabRoot: (tab: T) => ReactNode;
  /** Drawn below the tabs, above the bar (the main app's mini player). */
  children?: ReactNode;
}

/** Every tab's navigator at once, each kept alive; only the current one is seen and reachable. */
export function TabStack<T extends ShellTab>({ shell, tabRoot, children }: TabStackProps<T>) {
  return (
    <main className={styles.main}>
      <div className={styles.stack}>
        {shell.tabs.map((tab) => (
          <TabNavigator key={tab.name} tab={tab} shell={shell} root={tabRoot} />
        ))}
      </div>
      {children}
    </main>
  );
}

interface TabNavigatorProps<T extends ShellTab> {
  tab: T;
  shell: TabShell<T>;
  root: (tab: T) => ReactNode;
}

// Memoised, and its navigator element kept: a switch re-renders only this div, not the tab's tree.
const TabNavigator = memo(function TabNavigator<T extends ShellTab>({
  tab,
  shell,
  root,
}: TabNavigatorProps<T>) {
  const isCurrent = useCallback(() => shell.current() === tab, [shell, tab]);
  const active = useSyncExternalStore(shell.subscribe, isCurrent, isCurrent);
  // Built once for the tab's life: one plain Material page route per tab root, whatever the platform.
  const [navigator] = useState(() => (
    <Navigator
      initialRoute={new PageRoute({ builder: () => root(tab), transition: "material" })}
      navigatorRef={(state: NavigatorState | null) => shell.attach(tab, state)}
    />
  ));
  return (
    <div
      className={styles.tab}
      data-tab={tab.name}
      hidden={!active}
      inert={!active}
      aria-hidden={!active || undefined}
    >
      {navigator}
    </div>
  );
}) as <T extends ShellTab>(props: TabNavigatorProps<T>) => ReactNode;
