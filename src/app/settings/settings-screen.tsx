/*
 * Lays out the settings list from shared atoms and passes taps on. The auth state picks the
 * profile block, while the settings and geopush atoms supply the switch values. Notification
 * switches call the settings notifier directly; actions that involve permissions, dialogs or the
 * clipboard receive a host object built here. No switch value is held locally: a tap changes the
 * notifier behind an atom, and the atom's new value renders the row again.
 */
import { useAtomValue, useStore } from "jotai";
import { type ReactNode, useMemo } from "react";
import { authState, SignInScreen, SignUpScreen, useScreenView } from "../../accounts/index.ts";
import { useOpenUrl } from "../../core/links/index.ts";
import { toTitleCase, useAppMessages } from "../../core/messages/index.ts";
import {
  buildPageRoute,
  CircularProgress,
  PoweredByFooter,
  TitledAppBar,
  useBuildContext,
  useLiveBuildContext,
} from "../../core/ui/index.ts";
import { geopushState, LocationPermissionsHelper } from "../../geopush/index.ts";
import { platform } from "../../platform/registry.ts";
import { sportsState } from "../../sports/index.ts";
import { AffiliationSelectScreen } from "../onboarding/affiliation-select-screen.tsx";
import { FollowTeamsScreen } from "../onboarding/follow-teams-screen.tsx";
import { AffiliationSelectScreenMode, FollowTeamsScreenMode } from "../onboarding/screen-modes.ts";
import { finishInSettings } from "../onboarding/skip-onboarding.ts";
import {
  confirmDeleteAccount,
  copyFcmTokenToClipboard,
  type SettingsHost,
  signOutFromSettings,
  toggleLocationNotifications,
} from "./settings-actions.ts";
import { SettingsHeader, SettingsRow } from "./settings-row.tsx";
import styles from "./settings-screen.module.css";
import { readLocationNotificationIsOn, settingsProvider, settingsState } from "./settings-state.ts";

/** The fan's account and the app's choices. */
export function SettingsScreen() {
  const messages = useAppMessages();
  // Belongs to the current render and serves the pages opened directly from a row; the host uses
  // the live context instead.
  const context = useBuildContext();
  const store = useStore();
  const openUrl = useOpenUrl();
  const auth = useAtomValue(authState);
  const settings = useAtomValue(settingsState);
  // The provider makes a new notifier when one of the values it was built from is replaced, so the
  // rows have to call the one read here and not a remembered one.
  const notifier = useAtomValue(settingsProvider);
  const geopush = useAtomValue(geopushState);
  // Keeps the followed sports loaded for the notification switch.
  useAtomValue(sportsState);
  useScreenView("SettingsScreen", "Settings");

  // Supplies the host's context and isMounted, which handlers call after an await, when the render
  // that started them may be long past.
  const live = useLiveBuildContext();

  // Memoised so that the host and its permission helper are kept across renders; a new store or
  // live object rebuilds both.
  const host = useMemo<SettingsHost>(() => {
    const openFullScreen = (view: () => ReactNode) => {
      // Asked for at the moment of the push, because the memoised host outlives the render that
      // made it.
      const ctx = live.context();
      void ctx.rootNavigator.push(buildPageRoute(view, ctx, true));
    };
    const base = {
      ...live,
      store,
      // Waits for the stored choice, so the helper does not act on the default of true that a
      // newly created settings state holds.
      locationNotificationIsOn: () => readLocationNotificationIsOn(store),
      openSignInFromSettings: () =>
        openFullScreen(() => <SignInScreen fromSettings onFinished={finishInSettings(store)} />),
    };
    // The helper is built from base because the finished host contains the helper and cannot exist
    // before it.
    return { ...base, locationHelper: new LocationPermissionsHelper(base) };
  }, [store, live]);

  // The same push as inside the host, but with this render's context, which suits row handlers
  // that are recreated on each render. The last argument asks for a fullscreen dialog page.
  const openFullScreen = (view: () => ReactNode) =>
    void context.rootNavigator.push(buildPageRoute(view, context, true));

  let profile: ReactNode;
  // Neither the account rows nor the sign-in rows appear until the auth state is known.
  if (auth.kind === "onLoading") {
    profile = (
      <div className={styles.loadingBox}>
        <span className={styles.spinner}>
          <CircularProgress strokeWidth={4} />
        </span>
      </div>
    );
  } else if (auth.kind === "onLoggedIn") {
    // The first row has no handler and therefore renders as plain text. Its email falls back to an
    // empty string when there is no current user or no email.
    profile = (
      <>
        <SettingsRow title={messages.loggedInAs(platform().auth.currentUser()?.email ?? "")} />
        <SettingsRow title={messages.logOut} onTap={() => void signOutFromSettings(host)} />
        <SettingsRow
          title={toTitleCase(messages.deleteAccount)}
          isDestructive
          onTap={() => void confirmDeleteAccount(host)}
        />
      </>
    );
  } else {
    // Covers the remaining auth states. Sign-in goes through the host because the reauthentication
    // dialog opens the same page; sign-up is opened only from here.
    profile = (
      <>
        <SettingsRow title={messages.loginToCreateYourAppAccount} onTap={host.openSignInFromSettings} />
        <SettingsRow
          title={messages.createAnAppAccount}
          onTap={() =>
            openFullScreen(() => <SignUpScreen fromSettings onFinished={finishInSettings(store)} />)
          }
        />
      </>
    );
  }

  // A custom topic row passes its position in the map, and toggleCustomTopic looks the topic up by
  // that position, so sorting or filtering the entries here would switch the wrong topic. The
  // second topic row, for example, calls it with 1. The privacy row does two things: a tap opens
  // the policy, a long press copies the push token.
  return (
    <div className={styles.screen} data-testid="settings-screen">
      <TitledAppBar title={messages.settings.toUpperCase()} />
      <div className={styles.list}>
        <SettingsHeader title={messages.myAppProfile} />
        {profile}
        <SettingsHeader title={messages.settings} />
        <SettingsRow
          title={messages.myTeams}
          onTap={() => openFullScreen(() => <FollowTeamsScreen mode={FollowTeamsScreenMode.edit} />)}
        />
        <SettingsRow
          title={messages.affiliation}
          onTap={() =>
            openFullScreen(() => <AffiliationSelectScreen mode={AffiliationSelectScreenMode.edit} />)
          }
        />
        <SettingsRow
          title={messages.notifications}
          switchValue={settings.isNotificationsOn}
          onTap={() => void notifier.toggleAllNotifications()}
        />
        {[...settings.customPushTopics].map(([topic, on], index) => (
          <SettingsRow
            key={topic.topicName}
            title={topic.title}
            switchValue={on}
            onTap={() => notifier.toggleCustomTopic(index)}
          />
        ))}
        <SettingsRow
          title={messages.locationServices}
          switchValue={geopush.isActive}
          onTap={() => void toggleLocationNotifications(host)}
        />
        <SettingsRow title={messages.termsConditions} onTap={() => openUrl(settings.termsOfUseUrl)} />
        <SettingsRow
          title={toTitleCase(messages.privacyPolicy)}
          onTap={() => openUrl(settings.privacyPolicyUrl)}
          onLongPress={() => void copyFcmTokenToClipboard(host)}
        />
        <PoweredByFooter />
      </div>
    </div>
  );
}
