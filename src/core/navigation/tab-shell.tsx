import { memo, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from "react";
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
  /** The tab shown in this render. */
  readonly currentTab: T;
  /** The tab shown now, for work that runs after the render (links, gestures). */
  current(): T;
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
  const [currentTab, setCurrentTabState] = useState<T>(tabs[0]!);
  // Read by links and gestures between renders, so it changes with the tab, not after the render.
  const currentRef = useRef<T>(tabs[0]!);
  const navigators = useRef(new Map<number, NavigatorState>());
  const onSwitchRef = useRef(onSwitch);
  onSwitchRef.current = onSwitch;

  const setCurrentTab = useCallback((tab: T) => {
    currentRef.current = tab;
    setCurrentTabState(tab);
  }, []);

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

  const stable = useMemo(
    () => ({
      tabs,
      current: () => currentRef.current,
      select,
      setCurrentTab,
      navigatorOf: (tab: T) => navigators.current.get(tab.index),
      attach: (tab: T, navigator: NavigatorState | null) => {
        if (navigator) navigators.current.set(tab.index, navigator);
        else navigators.current.delete(tab.index);
      },
    }),
    [tabs, select, setCurrentTab],
  );
  return useMemo(() => ({ ...stable, currentTab }), [stable, currentTab]);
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
          <TabNavigator
            key={tab.name}
            tab={tab}
            active={tab === shell.currentTab}
            root={tabRoot}
            attach={shell.attach}
          />
        ))}
      </div>
      {children}
    </main>
  );
}

interface TabNavigatorProps<T extends ShellTab> {
  tab: T;
  active: boolean;
  root: (tab: T) => ReactNode;
  attach: (tab: T, navigator: NavigatorState | null) => void;
}

// Memoised: a switch re-renders only the two tabs whose visibility changes, not every tab's tree.
const TabNavigator = memo(function TabNavigator<T extends ShellTab>({
  tab,
  active,
  root,
  attach,
}: TabNavigatorProps<T>) {
  // One plain Material page route per tab root, whatever the platform.
  const [initialRoute] = useState(() => new PageRoute({ builder: () => root(tab), transition: "material" }));
  const navigatorRef = useCallback(
    (navigator: NavigatorState | null) => attach(tab, navigator),
    [attach, tab],
  );
  return (
    <div className={styles.tab} data-tab={tab.name} hidden={!active} inert={!active}>
      <Navigator initialRoute={initialRoute} navigatorRef={navigatorRef} />
    </div>
  );
}) as <T extends ShellTab>(props: TabNavigatorProps<T>) => ReactNode;
