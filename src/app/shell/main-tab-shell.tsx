/*
 * Assembles the main screen from a stack of tabs, a bottom bar, an end drawer and the listener for
 * waiting links. The current tab is held by useTabShell, and the scope and link contexts made here
 * read it at call time instead of keeping a copy. Bar taps and links change it through the same
 * select function. The drawer is published through mainScaffoldKey, so code that has no reference
 * to the shell can open or close it. The paid entry goes on the root navigator, above the tabs.
 */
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
} from "../../accounts/index.ts";
import { useDeviceId } from "../../core/device/index.ts";
import type { LinkContext } from "../../core/links/index.ts";
import {
  HomeTab,
  HomeTabScopeContext,
  type HomeTabScopeValue,
  mainScaffoldKey,
  type PendingActionHost,
  pushScreen,
  ticketsScreenKey,
  useLinkContext,
} from "../../core/links/index.ts";
import { useAppMessages } from "../../core/messages/index.ts";
import {
  BottomTabBar,
  type BottomTabItem,
  DrawerController,
  EndDrawerScaffold,
  TabStack,
  useNavigator,
  useTabShell,
} from "../../core/navigation/index.ts";
import type { AppTheme } from "../../core/theme/index.ts";
import { ThemeProvider, useAppTheme } from "../../core/theme/index.ts";
import { AppAsset } from "../../core/ui/index.ts";
import { MiniAudioPlayer } from "../../media/index.ts";
import { HomeScreen, LiveAudioScreen, TicketsScreen } from "../../pages/index.ts";

export { prefetchHomePage } from "../../pages/index.ts";

import { HomeLocationListener } from "../listeners/home-location-listener.tsx";
import { PendingActionListener } from "../listeners/pending-action-listener.tsx";
import styles from "./main-tab-shell.module.css";
import { SideMenu } from "./side-menu.tsx";
import { TeamsScreen } from "./teams-screen.tsx";

/**
 * Paired by index with the labels in MainTabShell, while the bar's index also picks from
 * HomeTab.values. The three orders have to stay the same, or a button would show one tab and open
 * another.
 */
const tabIcons = [
  new AppAsset("assets/png/corvane_tab.png"),
  new AppAsset("assets/png/live_audio_tab.png"),
  new AppAsset("assets/png/tickets.png"),
  new AppAsset("assets/png/all_sports_icon.png"),
];
const paidButtonAsset = new AppAsset("assets/png/zephra_button.png");

/**
 * Looked up by tab.name on a tab switch. These are the names tabRoot switches on, so a new tab
 * needs an entry in both places.
 */
const tabLogs = {
  home: logHomeTabOpened,
  liveAudio: logLiveAudioTabOpened,
  tickets: logTicketsTabOpened,
  teams: logTeamsTabOpened,
} as const;

function tabRoot(tab: HomeTab): ReactNode {
  switch (tab.name) {
    case "home":
      // The location listener sits beside the home page in the tab's root, so it mounts with that
      // tab's content and not with the others.
      return (
        <>
          <HomeScreen />
          <HomeLocationListener />
        </>
      );
    case "liveAudio":
      return <LiveAudioScreen />;
    case "tickets":
      return <TicketsScreen screenKey={ticketsScreenKey} />;
    case "teams":
      return <TeamsScreen />;
  }
}

/** The main screen after launch: four tabs, each with its own navigator, all alive at once. */
export function MainTabShell() {
  const messages = useAppMessages();
  const baseTheme = useAppTheme();
  // Replaces just the scaffold background, with opaque white. The memo keeps the object's identity
  // until the base theme changes, so a re-render of the shell does not look like a new theme.
  const theme = useMemo<AppTheme>(() => ({ ...baseTheme, scaffoldBackground: 0xffffffff }), [baseTheme]);
  const deviceId = useDeviceId();
  const rootNavigator = useNavigator({ root: true });
  // The log call is not awaited, so a slow one cannot hold up the switch.
  const tabs = useTabShell(HomeTab.values, (tab) => void tabLogs[tab.name](deviceId));
  const { select: selectHomeTab, current, navigatorOf } = tabs;
  // The initialiser runs once, so the same controller serves the shell for its whole life. A new
  // one per render would lose the open state and make the effect below publish a new handle.
  const [drawer] = useState(() => new DrawerController(rootNavigator.backButtons));
  const drawerGeneration = useDrawerGeneration(drawer);

  // One scope for the shell's life: links read the current tab when they open, so a tab switch
  // re-renders none of the views that hold a link context (and redraws none of their pictures).
  const scope = useMemo<HomeTabScopeValue>(
    () => ({
      // A getter, because the object is memoised: a plain field would freeze the tab that was
      // current when the scope was made.
      get currentTab() {
        return current();
      },
      selectTab: selectHomeTab,
    }),
    [current, selectHomeTab],
  );

  // The shell's own context, pointed at a tab's navigator with the scope as it is at call time.
  const shellContext = useLinkContext();
  const tabContext = useCallback(
    (tab: HomeTab): LinkContext | undefined => {
      // A tab may have no navigator to offer, so callers must be ready for undefined.
      const navigator = navigatorOf(tab);
      if (!navigator) return undefined;
      // The spread comes first so the tab's navigator and scope override the shell's. The shell
      // calls useLinkContext above the scope provider it renders itself, which is why the scope is
      // added by hand here.
      return {
        ...shellContext,
        navigator,
        homeTabScope: {
          get currentTab() {
            return current();
          },
          selectTab: selectHomeTab,
        },
      };
    },
    [shellContext, selectHomeTab, current, navigatorOf],
  );

  // The tab context is a function, so an action runs against the tab that is current when it is
  // handled, not when this host was made.
  const pendingActionHost = useMemo<PendingActionHost>(
    () => ({ rootNavigator, currentTabContext: () => tabContext(current()) }),
    [rootNavigator, tabContext, current],
  );

  // The handle's open state is a getter too, so whoever holds the handle sees the drawer as it is
  // when asked.
  useEffect(() => {
    const handle = {
      get isEndDrawerOpen() {
        return drawer.isOpen;
      },
      openEndDrawer: () => drawer.open(),
      closeEndDrawer: () => drawer.close(),
    };
    mainScaffoldKey.current = handle;
    return () => {
      // A shell that goes after another has taken over leaves the newer one's handle alone.
      if (mainScaffoldKey.current === handle) mainScaffoldKey.current = null;
    };
  }, [drawer]);

  // The tap is logged even when the current tab has no navigator and nothing can open.
  const openPaidService = () => {
    void logZephraTabOpened(deviceId);
    const context = tabContext(current());
    if (!context) return;
    pushScreen(context, { screen: "PaidEntryScreen" }, { rootNavigator: true });
  };

  const items: BottomTabItem[] = [
    messages.myCorvane,
    messages.liveAudio,
    messages.tabTickets,
    messages.titleSports,
  ].map((label, i) => ({ label, icon: tabIcons[i]!.imageFromAsset({ width: 24, height: 24 }) }));

  // Generation 0 means the drawer has not opened yet, so no menu is mounted. After that the number
  // serves as the menu's key: a new number discards the old menu with its state and mounts
  // another.
  return (
    <ThemeProvider theme={theme} className={styles.fill}>
      <HomeTabScopeContext value={scope}>
        <EndDrawerScaffold
          drawer={drawerGeneration > 0 ? <SideMenu key={drawerGeneration} /> : null}
          width={300}
          label={messages.acsb_sideMenu}
          controller={drawer}
        >
          <div className={styles.page} data-testid="main-tab-shell">
            <TabStack shell={tabs} tabRoot={tabRoot}>
              <MiniAudioPlayer />
            </TabStack>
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
        <PendingActionListener host={pendingActionHost} />
      </HomeTabScopeContext>
    </ThemeProvider>
  );
}

/** Counts the drawer's openings: the side menu is first built when it opens, and afresh each time. */
function useDrawerGeneration(drawer: DrawerController): number {
  // Refs rather than state, so the new number is already in the render that first sees the drawer
  // open, with no extra render.
  const generation = useRef(0);
  const wasOpen = useRef(false);
  const open = useSyncExternalStore(drawer.subscribe, drawer.getSnapshot, drawer.getSnapshot);
  // Counts only the step from closed to open: open, close, open yields 1, 1, 2. A re-render while
  // open changes nothing, and the number stays after closing, so the menu remains mounted until
  // the next opening replaces it.
  if (open && !wasOpen.current) generation.current++;
  wasOpen.current = open;
  return generation.current;
}
