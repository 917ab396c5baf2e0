import { mdiDotsHorizontal, mdiDownload, mdiHome, mdiNewBox } from "@mdi/js";
import { useAtomValue } from "jotai";
import { type ReactNode, useEffect, useRef } from "react";
import { logPaidScreenView, logPaidTabOpened } from "../../accounts/index.ts";
import { useDeviceId } from "../../core/device/index.ts";
import {
  afterFrame,
  type PendingActionNotifier,
  paidPendingActionProvider,
  usePendingAction,
} from "../../core/links/index.ts";
import { useAppMessages } from "../../core/messages/index.ts";
import {
  BottomTabBar,
  type BottomTabItem,
  isFirstRoute,
  PageRoute,
  type Route,
  TabStack,
  useNavigator,
  useRoute,
  useTabShell,
} from "../../core/navigation/index.ts";
import { ThemeProvider } from "../../core/theme/index.ts";
import { AppAssets, Icon, lazyNamed } from "../../core/ui/index.ts";
import { PaidDownloadsTab } from "../downloads/paid-downloads-tab.tsx";
import { useDarkTheme } from "../paid-dark-theme.tsx";
import { usePaidOpenContext } from "../paid-open-context.ts";
import { takePaidItemLink } from "../paid-pending-link.ts";
import screenStyles from "../paid-screens.module.css";
import { PaidPlatformDeeplinkLoaderScreen } from "./paid-deeplink-loader.tsx";
import { PaidMoreTab } from "./paid-more-tab.tsx";
import { PaidNewReleasesTab } from "./paid-new-releases-tab.tsx";
import { paidShellWatcherProvider } from "./paid-shell-watch.ts";
import { PAID_TAB_NAMES, PaidTab } from "./paid-tab.ts";
import styles from "./paid-tabs-screen.module.css";

/** The routes that hold a paid tab shell; leaving the paid area takes them along. */
const paidShellRoutes = new WeakSet<Route>();

/** Whether a route holds a paid tab shell, which a sign-in screen may lie on (after a sign-out). */
export function isPaidShellRoute(route: Route): boolean {
  return paidShellRoutes.has(route);
}

// The page format, its sections and the HTML sanitiser load with the Home tab, not with the sign-in.
const PaidHomeTab = lazyNamed(() => import("../home/paid-page-blocks-view.tsx"), "PaidHomeTab");

const tabIcons = [mdiHome, mdiNewBox, mdiDotsHorizontal, mdiDownload];

function tabBody(tab: PaidTab): ReactNode {
  switch (tab.name) {
    case "home":
      return <PaidHomeTab />;
    case "newReleases":
      return <PaidNewReleasesTab />;
    case "more":
      return <PaidMoreTab />;
    case "downloads":
      return <PaidDownloadsTab />;
  }
}

// Unlike the main holder's, a pair with only a value waits too: the link is in the value.
const holdsAPair = (holder: PendingActionNotifier) =>
  holder.action !== undefined || holder.value !== undefined;

/** The paid area: four tabs, each with its own navigator kept alive, and the bar back to the main app. */
export function PaidTabsScreen() {
  const messages = useAppMessages();
  const theme = useDarkTheme();
  const deviceId = useDeviceId();
  const shellNavigator = useNavigator();
  const shellRoute = useRoute();
  if (shellRoute) paidShellRoutes.add(shellRoute);
  const tabs = useTabShell(PaidTab.values, (tab) => {
    const name = PAID_TAB_NAMES[tab.name];
    void logPaidScreenView(deviceId, name, "PaidTabsScreen");
    void logPaidTabOpened(name);
  });

  // A "zephra" link left for the paid area opens its item on the shell's navigator.
  usePendingAction(
    paidPendingActionProvider,
    (live) => {
      const link = takePaidItemLink(paidPendingActionProvider);
      if (!link) return;
      afterFrame(() => {
        if (!live()) return;
        void shellNavigator.push(
          new PageRoute({
            builder: () => (
              <ThemeProvider theme={theme} className={screenStyles.fill}>
                <PaidPlatformDeeplinkLoaderScreen kind={link.kind} id={link.id} />
              </ThemeProvider>
            ),
            transition: "material",
            maintainState: true,
            opaque: false,
          }),
        );
      });
    },
    holdsAPair,
  );

  const labels = [
    messages.paidTabsHome,
    messages.paidTabsNewReleases,
    messages.paidTabsMore,
    messages.downloads,
  ];
  const items: BottomTabItem[] = labels.map((label, i) => ({
    label,
    icon: <Icon path={tabIcons[i]!} size={24} color="#fff" />,
  }));

  return (
    <ThemeProvider theme={theme} className={screenStyles.fill}>
      <div className={screenStyles.page} data-testid="paid-tabs-screen">
        <PaidShellWatch />
        <TabStack shell={tabs} tabRoot={tabBody} />
        <div className={styles.tabBar}>
          <BottomTabBar
            items={items}
            paidButton={{
              image: (
                <img
                  src={AppAssets.appLogo.assetImageProvider()}
                  srcSet={AppAssets.appLogo
                    .densities()
                    .map((d) => `${d.src} ${d.density}x`)
                    .join(", ")}
                  alt=""
                  className={styles.logo}
                />
              ),
              label: messages.acsb_tapToReturnToCorvaneApp,
            }}
            onTab={(index) => tabs.select(PaidTab.values[index]!)}
            onPaidButton={() => shellNavigator.popUntil(isFirstRoute)}
          />
        </div>
      </div>
    </ThemeProvider>
  );
}

/** Renders nothing. Tells a watcher, when one is set, where a tap in this shell opens an item. */
function PaidShellWatch() {
  const watch = useAtomValue(paidShellWatcherProvider);
  const context = usePaidOpenContext();
  const contextRef = useRef(context);
  contextRef.current = context;
  useEffect(() => watch?.(() => contextRef.current), [watch]);
  return null;
}
