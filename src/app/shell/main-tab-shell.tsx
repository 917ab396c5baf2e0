import {
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import {
  logHomeTabOpened,
  logLiveAudioTabOpened,
  logTeamsTabOpened,
  logTicketsTabOpened,
  logZephraTabOpened,
} from "../../accounts/analytics.ts";
import { deviceIdProvider } from "../../core/device/device.ts";
import { afterFrame } from "../../core/links/frame.ts";
import { HomeTab, type HomeTabScopeValue } from "../../core/links/home-tab.ts";
import { HomeTabScopeContext } from "../../core/links/home-tab-scope.tsx";
import { mainScaffoldKey, ticketsScreenKey } from "../../core/links/keys.ts";
import type { LinkContext } from "../../core/links/link-context.ts";
import { handlePendingAction, openUrl } from "../../core/links/open-url.ts";
import { OpenUrlProvider } from "../../core/links/open-url-context.tsx";
import { pendingActionProvider } from "../../core/links/pending-action.ts";
import { pushScreen } from "../../core/links/push-screen.ts";
import { useAppMessages } from "../../core/messages/app-messages-provider.tsx";
import { addBackHandler } from "../../core/navigation/back-button.ts";
import { DrawerController } from "../../core/navigation/drawer-controller.ts";
import { EndDrawerScaffold } from "../../core/navigation/end-drawer.tsx";
import { Navigator, useNavigator, useRoute } from "../../core/navigation/navigator.tsx";
import type { NavigatorState } from "../../core/navigation/navigator-state.ts";
import { isFirstRoute, PageRoute } from "../../core/navigation/route.ts";
import { useScopedAtomValue } from "../../core/state/provider-scope.tsx";
import { buildDarkTheme } from "../../core/theme/dark-theme.ts";
import type { AppTheme } from "../../core/theme/theme.ts";
import { ThemeProvider, useAppTheme } from "../../core/theme/theme-provider.tsx";
import { AppAsset } from "../../core/ui/app-asset.tsx";
import { BottomTabBar, type BottomTabItem } from "../../core/ui/bottom-tab-bar.tsx";
import { buildPageRoute } from "../../core/ui/page-route.ts";
import { LiveAudioScreen } from "../../media/index.ts";
import { MiniAudioPlayer } from "../../media/mini-audio-player.tsx";
import { HomeScreen, TicketsScreen } from "../../pages/index.ts";
import { PaidEntryScreen } from "../../paid/index.ts";
import { linkScreenView } from "../routing/link-screens.tsx";
import styles from "./main-tab-shell.module.css";
import { SideMenu } from "./side-menu.tsx";
import { TeamsScreen } from "./teams-screen.tsx";

const tabIcons = [
  new AppAsset("assets/png/corvane_tab.png"),
  new AppAsset("assets/png/live_audio_tab.png"),
  new AppAsset("assets/png/tickets.png"),
  new AppAsset("assets/png/all_sports_icon.png"),
];
const paidButtonAsset = new AppAsset("assets/png/zephra_button.png");

const tabLogs = {
  home: logHomeTabOpened,
  liveAudio: logLiveAudioTabOpened,
  tickets: logTicketsTabOpened,
  teams: logTeamsTabOpened,
} as const;

function tabRoot(tab: HomeTab): ReactNode {
  switch (tab.name) {
    case "home":
      return <HomeScreen />;
    case "liveAudio":
      return <LiveAudioScreen />;
    case "tickets":
      return <TicketsScreen screenKey={ticketsScreenKey} />;
    case "teams":
      return <TeamsScreen />;
  }
}

/**
 * The answer to the back gesture for a tab's navigator: false when it popped a page (the gesture is
 * consumed), true when there was nothing to pop and the shell's own route should handle it.
 */
export function handleTabBackPress(navigator: NavigatorState | null | undefined): boolean {
  if (!navigator?.canPop()) return true;
  navigator.pop();
  return false;
}

/** The main screen after launch: four tabs, each with its own navigator, all alive at once. */
export function MainTabShell() {
  const messages = useAppMessages();
  const baseTheme = useAppTheme();
  const theme = useMemo<AppTheme>(() => ({ ...baseTheme, scaffoldBackground: 0xffffffff }), [baseTheme]);
  const tracker = useScopedAtomValue(deviceIdProvider);
  const rootNavigator = useNavigator({ root: true });
  const shellRoute = useRoute();
  const [currentTab, setCurrentTabState] = useState<HomeTab>(HomeTab.home);
  const currentTabRef = useRef<HomeTab>(HomeTab.home);
  const tabNavigators = useRef<(NavigatorState | null)[]>([null, null, null, null]);
  const [drawer] = useState(() => new DrawerController());
  const drawerGeneration = useDrawerGeneration(drawer);

  const setCurrentTab = useCallback((tab: HomeTab) => {
    currentTabRef.current = tab;
    setCurrentTabState(tab);
  }, []);

  const selectHomeTab = useCallback(
    (tab: HomeTab) => {
      if (tab === currentTabRef.current) {
        tabNavigators.current[tab.index]?.popUntil(isFirstRoute);
        return;
      }
      void tabLogs[tab.name](tracker);
      setCurrentTab(tab);
    },
    [tracker, setCurrentTab],
  );

  const scope = useMemo<HomeTabScopeValue>(
    () => ({ currentTab, selectTab: selectHomeTab }),
    [currentTab, selectHomeTab],
  );
  // Link handling outside render reads the scope as it is now, not as it was at the last render.
  const scopeRef = useRef(scope);
  scopeRef.current = scope;

  const tabContext = useCallback(
    (index: number): LinkContext | undefined => {
      const navigator = tabNavigators.current[index];
      if (!navigator) return undefined;
      return {
        navigator,
        rootNavigator,
        homeTabScope: {
          get currentTab() {
            return currentTabRef.current;
          },
          selectTab: selectHomeTab,
        },
        pageRoute: (builder, fullscreenDialog) => buildPageRoute(builder, { theme }, fullscreenDialog),
        linkView: linkScreenView,
      };
    },
    [rootNavigator, selectHomeTab, theme],
  );

  // The pending action: at once while the shell lives, and once after its first frame.
  useEffect(() => {
    let live = true;
    const host = {
      rootNavigator,
      currentTabContext: () => tabContext(currentTabRef.current.index),
    };
    const listener = () => handlePendingAction(host);
    pendingActionProvider.addListener(listener);
    afterFrame(() => {
      if (live && pendingActionProvider.action !== undefined) handlePendingAction(host);
    });
    return () => {
      live = false;
      pendingActionProvider.removeListener(listener);
    };
  }, [rootNavigator, tabContext]);

  // The back gesture pops the current tab first, while the shell is the page on top.
  useEffect(
    () =>
      addBackHandler(() => {
        if (shellRoute && !shellRoute.isCurrent) return true;
        return handleTabBackPress(tabNavigators.current[currentTabRef.current.index]);
      }),
    [shellRoute],
  );

  useEffect(() => {
    mainScaffoldKey.current = {
      get isEndDrawerOpen() {
        return drawer.isOpen;
      },
      openEndDrawer: () => drawer.open(),
      closeEndDrawer: () => drawer.close(),
    };
    return () => {
      mainScaffoldKey.current = null;
    };
  }, [drawer]);

  const openPaidService = () => {
    void logZephraTabOpened(tracker);
    const context = tabContext(currentTabRef.current.index);
    if (!context) return;
    pushScreen(
      context,
      <ThemeProvider theme={buildDarkTheme(theme)} className={styles.fill}>
        <PaidEntryScreen />
      </ThemeProvider>,
      { rootNavigator: true },
    );
  };

  const items: BottomTabItem[] = [
    messages.myCorvane,
    messages.liveAudio,
    messages.tabTickets,
    messages.titleSports,
  ].map((label, i) => ({ label, icon: tabIcons[i]!.imageFromAsset({ width: 24, height: 24 }) }));

  return (
    <ThemeProvider theme={theme} className={styles.fill}>
      <HomeTabScopeContext value={scope}>
        <EndDrawerScaffold
          drawer={drawerGeneration > 0 ? <SideMenu key={drawerGeneration} /> : null}
          width={300}
          label={messages.acsb_sideMenu}
          controller={drawer}
        >
          <div className={styles.page}>
            <div className={styles.stack}>
              {HomeTab.values.map((tab) => (
                <TabNavigator
                  key={tab.name}
                  tab={tab}
                  active={tab === currentTab}
                  onNavigator={(navigator) => {
                    tabNavigators.current[tab.index] = navigator;
                  }}
                  openUrlInTab={(url) => {
                    const context = tabContext(tab.index);
                    if (context) openUrl(url, { ...context, homeTabScope: scopeRef.current });
                  }}
                />
              ))}
            </div>
            <MiniAudioPlayer />
            <BottomTabBar
              items={items}
              paidButton={{
                image: paidButtonAsset.imageFromAsset({ width: 60, height: 60 }),
                label: messages.acsb_tapToOpenZephra,
              }}
              onTab={(index) => selectHomeTab(HomeTab.values[index]!)}
              onPaidButton={openPaidService}
            />
          </div>
        </EndDrawerScaffold>
      </HomeTabScopeContext>
    </ThemeProvider>
  );
}

/** Counts the drawer's openings: the side menu is first built when it opens, and afresh each time. */
function useDrawerGeneration(drawer: DrawerController): number {
  const generation = useRef(0);
  const wasOpen = useRef(false);
  const open = useSyncExternalStore(drawer.subscribe, drawer.getSnapshot, drawer.getSnapshot);
  if (open && !wasOpen.current) generation.current++;
  wasOpen.current = open;
  return generation.current;
}

function TabNavigator({
  tab,
  active,
  onNavigator,
  openUrlInTab,
}: {
  tab: HomeTab;
  active: boolean;
  onNavigator: (navigator: NavigatorState | null) => void;
  openUrlInTab: (url: string) => void;
}) {
  // One plain Material page route per tab root, whatever the platform.
  const [initialRoute] = useState(
    () => new PageRoute({ builder: () => tabRoot(tab), transition: "material" }),
  );
  return (
    <div className={styles.tab} data-tab={tab.name} hidden={!active} inert={!active}>
      <OpenUrlProvider value={openUrlInTab}>
        <Navigator initialRoute={initialRoute} navigatorRef={onNavigator} />
      </OpenUrlProvider>
    </div>
  );
}
