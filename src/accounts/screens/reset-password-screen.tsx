/*
 * Shows a form with one e-mail field and asks the auth notifier to send a reset message. A valid
 * submit goes through the notifier, then logs the event, then shows a confirmation, and closing
 * that pops the screen. Auth failures appear in a dialog and leave the form open for another try.
 */
import { useStore } from "jotai";
import { debugLog } from "orvo_domain";
import { useEffect, useMemo, useRef, useState } from "react";
import { useDeviceId } from "../../core/device/index.ts";
import { useAppMessages } from "../../core/messages/index.ts";
import {
  AdaptiveTextButton,
  AppForm,
  AutoSizeText,
  emailAddressCheck,
  FormController,
  FormTextField,
  showAlertDialog,
  TitledAppBar,
  useBuildContext,
} from "../../core/ui/index.ts";
import { logUserResetPassword } from "../analytics.ts";
import { AuthNotifierException } from "../auth-state.ts";
import { state } from "../state.ts";
import { useScreenView } from "../use-screen-view.ts";
import styles from "./account-screens.module.css";

/** Asks for a password-reset e-mail; closing the confirmation closes the screen. */
export function ResetPasswordScreen() {
  const messages = useAppMessages();
  const context = useBuildContext();
  const store = useStore();
  const deviceId = useDeviceId();
  // The lazy initializer keeps one controller for the life of the screen instead of making a new
  // one on each render.
  const [form] = useState(() => new FormController());
  const [address, setAddress] = useState("");
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every mount, because React's strict mode runs the cleanup and then the effect
    // once more in development, which would otherwise leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useScreenView("ResetPasswordScreen", "Reset Password");

  const check = useMemo(() => emailAddressCheck(messages), [messages]);

  const reset = async () => {
    if (!form.validate()) return;
    try {
      await store.get(state).requestPasswordReset(address);
      // Not awaited, so logging cannot delay the confirmation.
      void logUserResetPassword(deviceId, address);
      if (!mounted.current) return;
      await showAlertDialog(context, messages.emailSent(address), { title: messages.complete });
      // The screen may have gone away while the dialog was open; popping then would close a
      // different screen.
      if (mounted.current) context.navigator.pop();
    } catch (error) {
      // Only auth failures have a message meant for the dialog; other errors are passed on.
      if (!(error instanceof AuthNotifierException)) throw error;
      debugLog(error.message);
      await showAlertDialog(context, error.message);
    }
  };

  return (
    <div className={styles.screen} data-testid="reset-password-screen">
      <TitledAppBar />
      <main className={styles.scroll}>
        <AutoSizeText className={styles.title} maxLines={1} minFontSize={8}>
          {messages.resetPasswordTitle}
        </AutoSizeText>
        <AppForm controller={form} onSubmit={() => void reset()}>
          <FormTextField
            label={messages.commonEmailAddress}
            value={address}
            onChange={setAddress}
            validator={check}
            keyboardType="visiblePassword"
          />
        </AppForm>
        <AdaptiveTextButton className={styles.resetButton} onClick={() => void reset()}>
          {messages.resetPassword.toUpperCase()}
        </AdaptiveTextButton>
      </main>
    </div>
  );
}
