import { useSetAtom, useStore } from "jotai";
import { current } from "orvo_domain/app-config";
import { useCallback, useEffect, useRef, useState } from "react";
import { useScreenView } from "../../accounts/index.ts";
import type { Route } from "../../core/navigation/index.ts";
import { CircularProgress, useAsyncState, useBuildContext, useOnce } from "../../core/ui/index.ts";
import { subscribeToTopicIfAuthorized, unsubscribeFromTopic } from "../../notifications/index.ts";
import { PushSetUpListener } from "../listeners/push-set-up-listener.tsx";
import { buildHomeRoute, prefetchHomePageInto, preloadHomeRoute } from "../shell/home-route.tsx";
import styles from "./launch.module.css";
import { LaunchBackground } from "./launch-background.tsx";
import { showLaunchErrorDialog, showUpdateRequiredDialog } from "./launch-dialogs.tsx";
import { launchDecisionProvider, launchStateProvider, readDidFinishOnboarding } from "./launch-state.ts";
import { WelcomeView } from "./welcome-view.tsx";

function Spinner() {
  return (
    <div className={styles.centre} data-testid="launch-spinner">
      <span className={styles.spinner}>
        <CircularProgress strokeWidth={4} />
      </span>
    </div>
  );
}

/** Where the app goes after start: the update block, the welcome view or the tabs. */
export function SplashScreen() {
  const context = useBuildContext();
  const store = useStore();
  const refreshCurrent = useSetAtom(current);
  const launch = useAsyncState(launchStateProvider);
  const decision = useAsyncState(launchDecisionProvider);
  useScreenView("SplashScreen", "Splash Screen");
  useOnce(preloadHomeRoute);
  // The home page loads during the launch wait, so it is there when the tabs appear.
  // The tabs are built once the page is in (or will not come in time): built earlier, on the
  // configuration read before the device's token, the home would ask for its page twice.
  const [prefetched, setPrefetched] = useState(false);
  useOnce(() => void prefetchForReturningFan(store).finally(() => setPrefetched(true)));

  // Once the wait is only time, the tabs are built under this screen, out of sight, and shown as
  // they are when it ends. Any other outcome, also one reached by a refresh during the wait,
  // throws them away.
  const prepared = useRef<Route | undefined>(undefined);
  const navigator = context.navigator;
  const readyDecided = decision.state === "hasData" && decision.data.kind === "ready";
  const otherOutcome =
    decision.state === "hasError" ||
    (decision.state === "hasData" && decision.data.kind !== "ready") ||
    launch.state === "hasError";
  // One after-frame action per decision: a new decision (after a refresh) acts again, a mere
  // re-render of the same one does not, and development mode's second effect run is harmless.
  const handled = useRef<unknown>(undefined);
  // Once the tabs have been shown, none are built again: a second shell would be left hidden.
  const homeShown = useRef(false);
  /** Shows the tabs in place of this screen, once. */
  const showTabs = useCallback(
    (route: Route) => {
      prepared.current = undefined;
      homeShown.current = true;
      void navigator.replace(route);
    },
    [navigator],
  );
  useEffect(() => {
    if (!readyDecided || !prefetched || otherOutcome || prepared.current || homeShown.current) return;
    const route = buildHomeRoute();
    navigator.prepare(route);
    prepared.current = route;
    // The tabs are drawn already and their frame has long passed: they are shown the moment the
    // wait ends, not a render and a frame later.
    const pending = store.get(launchStateProvider);
    pending.then(
      (state) => {
        if (state.kind !== "ready" || prepared.current !== route || homeShown.current) return;
        if (store.get(launchStateProvider) !== pending) return;
        handled.current = state;
        showTabs(route);
      },
      () => undefined,
    );
  }, [readyDecided, prefetched, otherOutcome, navigator, store, showTabs]);
  useEffect(() => {
    if (!otherOutcome || !prepared.current) return;
    navigator.discard(prepared.current);
    prepared.current = undefined;
  }, [otherOutcome, navigator]);
  useEffect(
    () => () => {
      if (prepared.current) navigator.discard(prepared.current);
      prepared.current = undefined;
    },
    [navigator],
  );

  const outcome =
    launch.state === "hasData" ? launch.data : launch.state === "hasError" ? launch.error : undefined;
  const act = useRef(() => {});
  act.current = () => {
    if (launch.state === "hasError") {
      void showLaunchErrorDialog(context, () => refreshCurrent());
    } else if (launch.state === "hasData") {
      const decision = launch.data;
      if (decision.kind === "ready") {
        // A decision read again after the tabs were shown (a refresh during their fade) shows
        // no second shell.
        if (homeShown.current) return;
        showTabs(prepared.current ?? buildHomeRoute());
      } else if (decision.kind === "updateRequired")
        void showUpdateRequiredDialog(context, decision.updateUrl);
      else void subscribeDefaultTopic(store);
    }
  };
  useEffect(() => {
    if (outcome === undefined || handled.current === outcome) return;
    let fired = false;
    const frame = requestAnimationFrame(() => {
      fired = true;
      handled.current = outcome;
      act.current();
    });
    return () => {
      if (!fired) cancelAnimationFrame(frame);
    };
  }, [outcome]);

  let body = <Spinner />;
  if (launch.state === "hasError") body = <span className={styles.empty} />;
  else if (launch.state === "hasData" && launch.data.kind === "welcome") {
    body = (
      <div className={styles.welcomeSlot}>
        <WelcomeView />
      </div>
    );
  }
  return (
    <div className={styles.page} data-testid="splash-screen" role="main" aria-label="Corvane Marlocks">
      <PushSetUpListener />
      <LaunchBackground />
      {body}
    </div>
  );
}

async function prefetchForReturningFan(store: ReturnType<typeof useStore>): Promise<void> {
  // Only the stored flag: reading the auth state outside a view would build a second auth notifier.
  if (await readDidFinishOnboarding(store.get)) await prefetchHomePageInto(store);
}

/** The welcome state renews the configured default topic; neither call is waited for. */
async function subscribeDefaultTopic(store: ReturnType<typeof useStore>): Promise<void> {
  const config = await store.get(current).catch(() => undefined);
  const topic = config?.defaultPushTopic;
  if (!topic) return;
  void unsubscribeFromTopic(topic).catch(() => undefined);
  void subscribeToTopicIfAuthorized(topic).catch(() => undefined);
}
