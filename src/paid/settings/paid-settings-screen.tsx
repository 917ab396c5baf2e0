/*
 * Shows the signed-in person's account, a subtitles switch and a sign-out button, all under the
 * paid dark theme. Session status and settings state come from two separate atoms: the first
 * decides whether the screen may stay, the second what its body shows. Taps go the other way,
 * through the store to the settings notifier or the auth object, and the result comes back as new
 * state. Signing out therefore does no navigation in the button; the effect on the status does it.
 */
import { useAtomValue, useStore } from "jotai";
import { useEffect } from "react";
import { afterFrame, useLinkContext } from "../../core/links/index.ts";
import { useAppMessages } from "../../core/messages/index.ts";
import { useNavigator } from "../../core/navigation/index.ts";
import {
  EmptyStateText,
  LabelValueTile,
  PlainAppBar,
  PrimaryButton,
  SwitchFace,
} from "../../core/ui/index.ts";
import { PaidAccountImage } from "../items/paid-item-header.tsx";
import { PaidDarkTheme } from "../paid-dark-theme.tsx";
import { PaidLoading } from "../paid-loading.tsx";
import { paidAuthProvider, paidAuthStatusProvider } from "../paid-providers.ts";
import screenStyles from "../paid-screens.module.css";
import { PaidAuthState } from "../session/paid-auth.ts";
import { paidSettingsProvider, paidSettingsStateProvider } from "./paid-settings.ts";
import styles from "./paid-settings-screen.module.css";

const SUBTITLES_ON = 0xfff26522;

/** The paid profile: the account, "Show Subtitles" and "Sign Out". */
export function PaidSettingsScreen() {
  return (
    <PaidDarkTheme>
      <SettingsPage />
    </PaidDarkTheme>
  );
}

function SettingsPage() {
  const messages = useAppMessages();
  const store = useStore();
  const navigator = useNavigator();
  const link = useLinkContext();
  const status = useAtomValue(paidAuthStatusProvider);
  const state = useAtomValue(paidSettingsStateProvider);

  // Signed out: the sign-in form takes this screen's place.
  useEffect(() => {
    if (status.state !== PaidAuthState.signedOut) return;
    // Each run of the effect has its own flag. If the status changes or the screen unmounts before
    // the frame ends, the cleanup clears it and the waiting callback does nothing, so the
    // navigator is not popped twice or for a screen that has gone.
    let live = true;
    afterFrame(() => {
      if (!live) return;
      // Pop comes before push, so going back from the sign-in form does not return to this
      // profile.
      navigator.pop();
      void navigator.push(link.pageRoute(() => link.linkView({ screen: "PaidSignInScreen" })));
    });
    return () => {
      live = false;
    };
  }, [status, navigator, link]);

  const account = state.account;
  let body: React.ReactNode;
  // Loading is tested first because the account is also undefined during the first load; the other
  // order would flash the error text. Past this point, no account means the load ended without
  // one.
  if (state.isLoading) {
    body = <PaidLoading />;
  } else if (!account) {
    body = (
      <div className={screenStyles.centre}>
        <EmptyStateText message={messages.signInScreenCommonError} />
      </div>
    );
  } else {
    const rows = [
      <div key="picture" className={styles.picture}>
        <PaidAccountImage imageUrl={account.avatar?.url} />
      </div>,
      <LabelValueTile key="first" label={messages.paidProfileFirstName} value={account.firstName ?? ""} />,
      <LabelValueTile key="last" label={messages.paidProfileLastName} value={account.lastName ?? ""} />,
      <LabelValueTile key="email" label={messages.paidProfileEmail} value={account.email ?? ""} />,
      <button
        key="subtitles"
        type="button"
        role="switch"
        aria-checked={state.subtitlesOn}
        className={styles.switchRow}
        onClick={() => void store.get(paidSettingsProvider).setSubtitles(!state.subtitlesOn)}
      >
        <span className={styles.switchLabel}>{messages.paidSettingsShowSubtitles}</span>
        <SwitchFace checked={state.subtitlesOn} activeColor={SUBTITLES_ON} />
      </button>,
      <div key="sign-out" className={styles.signOut}>
        <PrimaryButton
          label={messages.paidProfileSignOut}
          radius={4}
          isLoading={status.state === PaidAuthState.inProgress}
          onPressed={() =>
            void store
              .get(paidAuthProvider)
              .signOut()
              .catch(() => undefined)
          }
        />
      </div>,
    ];
    // A divider goes before each row except the first, which is recognised by identity: six rows
    // get five dividers. Divider keys derive from the row's key, as in "email-divider", so they
    // stay unique among the siblings.
    body = (
      <div className={styles.scroll}>
        <div className={styles.rows}>
          {rows.flatMap((row) =>
            row === rows[0] ? [row] : [<div key={`${row.key}-divider`} className={styles.divider} />, row],
          )}
        </div>
      </div>
    );
  }

  return (
    <main className={screenStyles.page} data-testid="paid-settings-screen" aria-label={messages.acsb_profile}>
      <PlainAppBar showCloseButton />
      {body}
    </main>
  );
}
