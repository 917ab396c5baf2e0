/*
 * Draws the paid area's entry, sign-in and tab screens and moves the user between them. The status
 * from paidAuthStatusProvider drives these moves: the entry screen gives way to the tabs or the
 * form, and the form gives way to the tabs once the state is signedIn. Both swaps wait for
 * afterFrame, then check that the screen is still live and its route still on top. The tab shell
 * records its route in paidShellRoutes while rendering; the sign-in form reads that set, on
 * success and on Close, to find a shell lying beneath it. Inside the shell every tab has its own
 * navigator, while links and the return button act on the navigator that holds the shell.
 */
import "@fontsource/roboto/400.css";
import "@fontsource/roboto/500.css";
import "@fontsource/roboto/700.css";
import { mdiClose, mdiDotsHorizontal, mdiDownload, mdiHome, mdiNewBox } from "@mdi/js";
import { useAtomValue, useStore } from "jotai";
import { defineEnum } from "orvo_domain";
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { logPaidScreenView, logPaidTabOpened } from "../accounts/index.ts";
import { settings } from "../core/build-settings.ts";
import { useDeviceId } from "../core/device/index.ts";
import { afterFrame, paidPendingActionProvider } from "../core/links/index.ts";
import { useAppMessages } from "../core/messages/index.ts";
import {
  isFirstRoute,
  Navigator,
  type NavigatorState,
  PageRoute,
  type Route,
  useNavigator,
  useRoute,
} from "../core/navigation/index.ts";
import { type AppTheme, ThemeProvider, useAppTheme } from "../core/theme/index.ts";
import {
  AppAssets,
  AppBarIconButton,
  AppForm,
  AutoSizeText,
  allOf,
  Bar,
  BottomTabBar,
  type BottomTabItem,
  buildPageRoute,
  CircularProgress,
  dismissKeyboard,
  email,
  FormController,
  FormTextField,
  handleTabBackPress,
  Icon,
  lazyNamed,
  minLength,
  PrimaryButton,
  required,
  showAlertDialog,
  useBuildContext,
} from "../core/ui/index.ts";
import { PaidDownloadsTab } from "./downloads/paid-downloads-tab.tsx";
import { PaidAuthState, PaidAuthStatus } from "./paid-auth.ts";
import { useDarkTheme } from "./paid-dark-theme.tsx";
import { PaidPlatformDeeplinkLoaderScreen } from "./paid-deeplink-loader.tsx";
import { PaidMoreTab } from "./paid-more-tab.tsx";
import { PaidNewReleasesTab } from "./paid-new-releases-tab.tsx";
import { PaidOpenTestHook } from "./paid-open-test-hook.tsx";
import { takePaidItemLink } from "./paid-pending-link.ts";
import { paidAuthProvider, paidAuthStatusProvider } from "./paid-providers.ts";
import styles from "./paid-screens.module.css";

export { openPaidItemCard, openPaidPlayableItem, showPaidAccessDialog } from "./open-paid-item.tsx";
export { PaidAccessDialog } from "./paid-access-dialog.tsx";

/** Replaces `route` on its navigator, if it is still the top one (a later state may have moved on). */
function replaceRoute(
  navigator: NavigatorState,
  route: Route | undefined,
  view: () => ReactNode,
  theme: AppTheme,
) {
  // With no route given the check is skipped, and whatever lies on top is replaced.
  if (route && navigator.top !== route) return;
  void navigator.replace(buildPageRoute(view, { theme }));
}

/** The routes that hold a paid tab shell; leaving the paid area takes them along. */
const paidShellRoutes = new WeakSet<Route>();

/** Whether a route holds a paid tab shell, which a sign-in screen may lie on (after a sign-out). */
function isPaidShellRoute(route: Route): boolean {
  return paidShellRoutes.has(route);
}

/**
 * The tabs take the sign-in screen's place. A sign-in opened over an older shell (a sign-out) takes
 * that shell away too, so Back from the new tabs leaves the paid area as it does from any other.
 */
function replaceSignInByTabs(navigator: NavigatorState, route: Route | undefined, theme: AppTheme) {
  // The swap runs a frame after the sign-in, so another page may have come on top by then; that
  // page must not be replaced.
  if (route && navigator.top !== route) return;
  const below = navigator.routes;
  // Looks one place below the top: with routes main, shell, sign-in the length is 3 and index 1 is
  // the shell, so it is stale. The length test comes first because a lone sign-in route has
  // nothing beneath it and the index would be -1.
  const stale = below.length > 1 && isPaidShellRoute(below[below.length - 2]!);
  if (!stale) {
    void navigator.replace(buildPageRoute(() => <PaidTabsScreen />, { theme }));
    return;
  }
  // The predicate picks the first route to keep, going down from the top. It refuses the sign-in
  // route and the shells directly below it, so main, shell, sign-in becomes main and the new tabs.
  // A plain replace would leave the old shell under the new one.
  void navigator.pushAndRemoveUntil(
    buildPageRoute(() => <PaidTabsScreen />, { theme }),
    (r) => r !== route && !isPaidShellRoute(r),
  );
}

/** Shows a spinner while the stored session is checked, then the tabs or the sign-in form in its place. */
export function PaidEntryScreen() {
  const messages = useAppMessages();
  const status = useAtomValue(paidAuthStatusProvider);
  const navigator = useNavigator();
  const route = useRoute();
  const theme = useAppTheme();

  useEffect(() => {
    const state = status.state;
    // Any other state keeps the spinner up. The effect runs again when the status changes, so the
    // move is made as soon as one of these two arrives.
    if (state !== PaidAuthState.signedIn && state !== PaidAuthState.signedOut) return;
    // The frame callback is not cancelled, so the cleanup clears this flag instead. If the status
    // changes or the screen goes before the frame comes, the old callback does nothing and only
    // the newest run can replace the route.
    let live = true;
    afterFrame(() => {
      if (!live) return;
      replaceRoute(
        navigator,
        route,
        state === PaidAuthState.signedIn ? () => <PaidTabsScreen /> : () => <PaidSignInScreen />,
        theme,
      );
    });
    return () => {
      live = false;
    };
  }, [status, navigator, route, theme]);

  return (
    <main className={styles.page} data-testid="paid-entry-screen" aria-label={messages.exclusiveContent}>
      <div className={styles.centre}>
        <span className={styles.spinner}>
          <CircularProgress label={messages.acsb_loading} />
        </span>
      </div>
    </main>
  );
}

/** The ZEPHRA+ e-mail and password form; it gives way to the tabs once the fan is signed in. */
export function PaidSignInScreen() {
  // The form is a component of its own so that its hooks run beneath this provider and not above
  // it.
  const theme = useDarkTheme();
  return (
    <ThemeProvider theme={theme} className={styles.fill}>
      <SignInForm />
    </ThemeProvider>
  );
}

/**
 * Holds the typed text and turns the sign-in status into what the user sees: inProgress puts the
 * button into its loading look, error opens a dialog, and signedIn replaces the form with the
 * tabs.
 */
function SignInForm() {
  const messages = useAppMessages();
  const store = useStore();
  const context = useBuildContext();
  const status = useAtomValue(paidAuthStatusProvider);
  const route = useRoute();
  // The initialiser runs on the first render only, so the form and submitPaidSignIn keep working
  // on one and the same controller.
  const [form] = useState(() => new FormController());
  const [login, setLogin] = useState("");
  const [password, setPassword] = useState("");
  const dialogOpen = useRef(false);
  const bodyRef = useRef<HTMLDivElement>(null);

  // A tap beside the fields hides the keyboard; dragging does not.
  useEffect(() => {
    const body = bodyRef.current;
    if (!body) return;
    const onClick = (e: MouseEvent) => {
      // Inputs and buttons are left out because a tap on a field is meant to bring the keyboard
      // up, and the submit handler hides the keyboard itself once the fields pass.
      if (!(e.target instanceof HTMLInputElement) && !(e.target instanceof HTMLButtonElement))
        dismissKeyboard();
    };
    body.addEventListener("click", onClick);
    return () => body.removeEventListener("click", onClick);
  }, []);

  // Kept until the messages change, so the field gets the same validator on every keystroke; new
  // messages bring new error texts.
  const emailCheck = useMemo(
    () =>
      allOf(required(messages.signInScreenEmailEmptyError), email(messages.signInScreenEmailInvalidError)),
    [messages],
  );
  const passwordCheck = useMemo(
    () =>
      allOf(
        required(messages.signInScreenPasswordEmptyError),
        minLength(8, messages.signInScreenPasswordLengthError),
      ),
    [messages],
  );

  const { navigator, theme } = context;
  // Follows the status and not the result of signIn, so a sign-in that is completed elsewhere also
  // takes this form away.
  useEffect(() => {
    if (status.state !== PaidAuthState.signedIn) return;
    let live = true;
    afterFrame(() => {
      if (live) replaceSignInByTabs(navigator, route, theme);
    });
    return () => {
      live = false;
    };
  }, [status, navigator, route, theme]);

  // Every build in the error state shows the error, one dialog at a time: a tap outside leaves
  // the state, so the next build shows it again.
  useEffect(() => {
    // The effect has no dependency list and so runs after every render. The ref keeps a render
    // that happens under an open dialog, such as one caused by typing, from stacking a second
    // dialog on the first.
    if (status.state !== PaidAuthState.error || dialogOpen.current) return;
    dialogOpen.current = true;
    const message = status.errorMessage ?? messages.signInScreenCommonError;
    afterFrame(() => {
      void showAlertDialog(context, message, {
        title: messages.signInScreenErrorTitle,
        // OK puts the status back to signedOut, which ends the error state. Without this the next
        // render would open the same dialog again.
        onOk: () =>
          store.get(paidAuthProvider).setStateIfMounted(new PaidAuthStatus(PaidAuthState.signedOut)),
      }).finally(() => {
        // Runs however the dialog ends. Changing a ref causes no render, so after a tap outside
        // the dialog comes back only when something else renders the form while the state is still
        // error.
        dialogOpen.current = false;
      });
    });
  });

  // Serves both the form's own submit and the button. Validation comes first, so a refused field
  // leaves the keyboard up and sends nothing. The outcome of signIn is read from the status, which
  // is why its promise is dropped.
  const submitPaidSignIn = () => {
    if (!form.validate()) return;
    dismissKeyboard();
    void store.get(paidAuthProvider).signIn(login, password);
  };

  return (
    <main className={styles.page} data-testid="paid-sign-in-screen">
      <Bar
        transparent
        leading={
          <AppBarIconButton
            icon={mdiClose}
            color="#fff"
            label={messages.acsb_close}
            onPressed={() => leavePaidArea(context.rootNavigator)}
          />
        }
      />
      <div className={styles.signInBody} ref={bodyRef}>
        <div
          className={styles.heading}
          role="heading"
          aria-level={1}
          aria-label={`${messages.signInScreenWelcome} ${messages.zephraPlus}`}
        >
          <AutoSizeText className={styles.welcome} maxLines={1} minFontSize={12}>
            <span aria-hidden="true">{messages.signInScreenWelcome}</span>
          </AutoSizeText>
          <img
            className={styles.wordmark}
            src={AppAssets.zephraWatermark.assetImageProvider()}
            alt=""
            aria-hidden="true"
          />
        </div>
        <p className={styles.secondLine}>{messages.signInScreenSecondLine}</p>
        <AppForm controller={form} onSubmit={submitPaidSignIn}>
          <div className={styles.fields}>
            <FormTextField
              label={messages.signInScreenEmailHint}
              value={login}
              onChange={setLogin}
              validator={emailCheck}
              keyboardType="emailAddress"
            />
            <FormTextField
              label={messages.signInScreenPasswordHint}
              value={password}
              onChange={setPassword}
              validator={passwordCheck}
              keyboardType="visiblePassword"
              obscure
            />
          </div>
          <PrimaryButton
            className={styles.button}
            label={messages.signInScreenSignIn}
            isLoading={status.state === PaidAuthState.inProgress}
            radius={4}
            onPressed={submitPaidSignIn}
          />
        </AppForm>
      </div>
    </main>
  );
}

/**
 * Close on the sign-in form: back to the main app. Opened over the tabs (a sign-out), the form goes
 * and the shell beneath it too, rather than leaving the fan in locked, signed-out tabs.
 */
function leavePaidArea(root: NavigatorState) {
  // The first question is about the sign-in route itself, which is no shell and would end the
  // popping at once; answering false that one time makes it go. From then on popping stops at the
  // first route that holds no shell, so main, shell, sign-in ends at main, and so does main,
  // sign-in.
  let first = true;
  root.popUntil((top) => {
    if (first) {
      first = false;
      return false;
    }
    return !isPaidShellRoute(top);
  });
}

/**
 * The order of these values is each tab's index, and that index picks the entry in tabIcons, the
 * labels and tabNavigators. A change of order here has to be made in those lists too.
 */
export const PaidTab = defineEnum("PaidTab", ["home", "newReleases", "more", "downloads"]);
export type PaidTab = (typeof PaidTab.values)[number];

/** The analytics names, in English whatever the language. */
const PAID_TAB_NAMES: Record<PaidTab["name"], string> = {
  home: "Home",
  newReleases: "New Releases",
  more: "More",
  downloads: "Downloads",
};

// The page format, its sections and the HTML sanitiser load with the Home tab, not with the sign-in.
const PaidHomeTab = lazyNamed(() => import("./paid-page-blocks-view.tsx"), "PaidHomeTab");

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

/** The paid area: four tabs, each with its own navigator kept alive, and the bar back to the main app. */
export function PaidTabsScreen() {
  const messages = useAppMessages();
  const theme = useDarkTheme();
  const deviceId = useDeviceId();
  // Links and the return button use this navigator, the one the shell lies on; the root navigator
  // serves the back button handler.
  const shellNavigator = useNavigator();
  const rootNavigator = useNavigator({ root: true });
  const shellRoute = useRoute();
  // Marked during render, so the route is known before a sign-in can be opened over it. Adding it
  // again on later renders changes nothing, and the weak set does not keep a removed route in
  // memory.
  if (shellRoute) paidShellRoutes.add(shellRoute);
  const [currentTab, setCurrentTabState] = useState<PaidTab>(PaidTab.home);
  // Mirrors currentTab for the callbacks. The back handler and selectPaidTab read the tab from
  // here, so they see the newest one without being made again at every switch.
  const currentTabRef = useRef<PaidTab>(PaidTab.home);
  // Indexed by tab.index and filled through onNavigator. A slot can be null, so readers have to
  // allow for that.
  const tabNavigators = useRef<(NavigatorState | null)[]>([null, null, null, null]);

  const selectPaidTab = useCallback(
    (tab: PaidTab) => {
      // A tap on the tab already shown takes it back to its first page and logs nothing. Going
      // from Home to More logs "More" once; a second tap on More only pops. Home is preset, so
      // opening the shell logs no tab from here.
      if (tab === currentTabRef.current) {
        tabNavigators.current[tab.index]?.popUntil(isFirstRoute);
        return;
      }
      const name = PAID_TAB_NAMES[tab.name];
      void logPaidScreenView(deviceId, name, "PaidTabsScreen");
      void logPaidTabOpened(name);
      // The ref changes along with the state, so a back press that comes before the next render
      // already goes to the new tab.
      currentTabRef.current = tab;
      setCurrentTabState(tab);
    },
    [deviceId],
  );

  // The back gesture pops the current tab first, while the shell is the page on top.
  useEffect(
    () =>
      rootNavigator.backButtons.addHandler(() => {
        // With another page over the shell, for instance an item opened from a link, the press is
        // passed on so that it does not pop a tab the user cannot see.
        if (shellRoute && !shellRoute.isCurrent) return "pass";
        return handleTabBackPress(tabNavigators.current[currentTabRef.current.index]);
      }),
    [rootNavigator, shellRoute],
  );

  // A "zephra" link left for the paid area opens its item on the shell's navigator.
  useEffect(() => {
    let live = true;
    const openPendingPaidLink = () => {
      const link = takePaidItemLink(paidPendingActionProvider);
      if (!link) return;
      afterFrame(() => {
        if (!live) return;
        void shellNavigator.push(
          new PageRoute({
            // This page is drawn by the navigator outside the shell's own tree, so it has to bring
            // the dark theme along.
            builder: () => (
              <ThemeProvider theme={theme} className={styles.fill}>
                <PaidPlatformDeeplinkLoaderScreen kind={link.kind} id={link.id} />
              </ThemeProvider>
            ),
            transition: "material",
            maintainState: true,
            opaque: false,
          }),
        );
      });
    };
    paidPendingActionProvider.addListener(openPendingPaidLink);
    // Catches an action that was set before the listener was added; without this check it would
    // wait until the next change. Either field being set counts as pending.
    afterFrame(() => {
      const holder = paidPendingActionProvider;
      if (live && (holder.action !== undefined || holder.value !== undefined)) openPendingPaidLink();
    });
    // Clearing the flag also stops a push that is still waiting for its frame, which removing the
    // listener alone would not do.
    return () => {
      live = false;
      paidPendingActionProvider.removeListener(openPendingPaidLink);
    };
  }, [shellNavigator, theme]);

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
    <ThemeProvider theme={theme} className={styles.fill}>
      <div className={styles.page} data-testid="paid-tabs-screen">
        {settings.localMode ? <PaidOpenTestHook /> : null}
        <main className={styles.main}>
          <div className={styles.stack}>
            {PaidTab.values.map((tab) => (
              <PaidTabNavigator
                key={tab.name}
                tab={tab}
                active={tab === currentTab}
                onNavigator={(navigator) => {
                  tabNavigators.current[tab.index] = navigator;
                }}
              />
            ))}
          </div>
        </main>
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
            onTab={(index) => selectPaidTab(PaidTab.values[index]!)}
            onPaidButton={() => shellNavigator.popUntil(isFirstRoute)}
          />
        </div>
      </div>
    </ThemeProvider>
  );
}

/**
 * All the tabs are mounted from the start and the inactive ones are merely hidden, so each keeps
 * its stack of pages when the user switches. While inactive a tab is also inert and takes no focus
 * or clicks.
 */
function PaidTabNavigator({
  tab,
  active,
  onNavigator,
}: {
  tab: PaidTab;
  active: boolean;
  onNavigator: (navigator: NavigatorState | null) => void;
}) {
  // State keeps one route object for the life of the tab. Built in the render itself, it would
  // hand the navigator a different first route each time.
  const [initialRoute] = useState(
    () => new PageRoute({ builder: () => tabBody(tab), transition: "material", maintainState: true }),
  );
  return (
    <div className={styles.tab} data-tab={tab.name} hidden={!active} inert={!active}>
      <Navigator initialRoute={initialRoute} navigatorRef={onNavigator} />
    </div>
  );
}
