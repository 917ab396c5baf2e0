/*
 * Draws the two ways on from a first start, each pushing a lazily loaded screen onto the
 * navigator. Both buttons stay in the tree from the first render; until the launch decision has
 * data they are marked busy and hidden from assistive technology, with a labelled spinner beside
 * them. The decision comes from the same atom the splash screen reads, so the two agree on when it
 * is in.
 */
import { lazy, Suspense } from "react";
import { useAppMessages } from "../../core/messages/index.ts";
import {
  AdaptiveTextButton,
  buildPageRoute,
  CircularProgress,
  PrimaryButton,
  useAsyncState,
  useBuildContext,
} from "../../core/ui/index.ts";
import { FollowTeamsScreenMode } from "../onboarding/screen-modes.ts";
import styles from "./launch.module.css";

// Onboarding and sign-in load only when the fan goes there.
const OnboardingSignInScreen = lazy(() =>
  import("../onboarding/onboarding-sign-in.tsx").then((m) => ({ default: m.OnboardingSignInScreen })),
);
/**
 * lazy() needs a module with a default export, so the named one is mapped to it.
 */
const FollowTeamsScreen = lazy(() =>
  import("../onboarding/follow-teams-screen.tsx").then((m) => ({ default: m.FollowTeamsScreen })),
);

import { launchStateProvider } from "./launch-state.ts";

/** The first start's choice: onboarding or straight to sign-in. Invisible until the decision is made. */
export function WelcomeView() {
  const messages = useAppMessages();
  const context = useBuildContext();
  // Only whether data has arrived matters here. Which outcome it is gets sorted out by
  // SplashScreen, which mounts this view for "welcome" alone.
  const launch = useAsyncState(launchStateProvider);
  // A failed decision counts as busy too, so the buttons stay hidden; SplashScreen reports the
  // error in its own dialog.
  const busy = launch.state !== "hasData";
  // In the markup, busy || undefined removes both attributes when false. Passing false itself
  // would render data-busy="false", which a selector on the bare attribute still matches.
  return (
    <div className={styles.welcome} data-testid="welcome-view">
      <div className={styles.content} data-busy={busy || undefined} aria-hidden={busy || undefined}>
        <PrimaryButton
          className={styles.fullWidth}
          label={messages.getStarted.toUpperCase()}
          isLoading={false}
          radius={4}
          onPressed={() =>
            void context.navigator.push(
              buildPageRoute(
                () => (
                  <Suspense fallback={null}>
                    <FollowTeamsScreen mode={FollowTeamsScreenMode.initial} />
                  </Suspense>
                ),
                context,
              ),
            )
          }
        />
        <div className={styles.gap36} />
        <AdaptiveTextButton
          className={styles.link}
          onClick={() =>
            void context.navigator.push(
              buildPageRoute(
                () => (
                  <Suspense fallback={null}>
                    <OnboardingSignInScreen />
                  </Suspense>
                ),
                context,
              ),
            )
          }
        >
          {/* Inline text, not flex items: the space before the accent part is kept. */}
          <span>
            {messages.alreadyHaveAnAppProfile}
            <span className={styles.accent}>{` ${messages.logIn}`}</span>
          </span>
        </AdaptiveTextButton>
      </div>
      {busy && (
        <div className={styles.busy}>
          <span className={styles.spinner}>
            <CircularProgress strokeWidth={4} label={messages.acsb_loading} />
          </span>
        </div>
      )}
    </div>
  );
}
