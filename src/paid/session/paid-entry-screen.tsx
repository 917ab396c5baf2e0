/*
 * Picks the first real page of the paid area from the auth status. While the status is unsettled
 * the page just waits; once it is signedIn or signedOut, an effect schedules a replacement of the
 * route for after the frame. The replacement happens only if the status has not changed and the
 * route has not been covered in the meantime.
 */
import { useAtomValue } from "jotai";
import { type ReactNode, useEffect } from "react";
import { afterFrame } from "../../core/links/index.ts";
import { useAppMessages } from "../../core/messages/index.ts";
import { type NavigatorState, type Route, useNavigator, useRoute } from "../../core/navigation/index.ts";
import { type AppTheme, useAppTheme } from "../../core/theme/index.ts";
import { buildPageRoute, CircularProgress } from "../../core/ui/index.ts";
import { paidAuthStatusProvider } from "../paid-providers.ts";
import styles from "../paid-screens.module.css";
import { PaidTabsScreen } from "../tabs/paid-tabs-screen.tsx";
import { PaidAuthState } from "./paid-auth.ts";
import { PaidSignInScreen } from "./paid-sign-in-screen.tsx";

/** Replaces `route` on its navigator, if it is still the top one (a later state may have moved on). */
function replaceRoute(
  navigator: NavigatorState,
  route: Route | undefined,
  view: () => ReactNode,
  theme: AppTheme,
) {
  // With no known route the check is skipped and the navigator's top route is replaced.
  if (route && navigator.top !== route) return;
  void navigator.replace(buildPageRoute(view, { theme }));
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
    // The session check reports its failures as signedOut, so a failed check leads to the sign-in
    // form and not to an endless spinner.
    if (state !== PaidAuthState.signedIn && state !== PaidAuthState.signedOut) return;
    // Cleared when the status changes or the page goes away, so a callback scheduled for an
    // earlier status does not navigate as well.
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
