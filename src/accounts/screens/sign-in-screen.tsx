/*
 * Renders the sign-in form, the social buttons and, outside settings, a footer that leads to
 * sign-up. The form validates, takes the service's first credential provider and hands it to the
 * auth notifier, while a social button passes its own provider. Both paths then call the opener's
 * onFinished with the navigator, so this screen never chooses the next destination. The loading
 * look comes from the shared auth state and not from a local flag, so an auth operation started
 * elsewhere shows here too.
 */
import { mdiApple, mdiGoogle } from "@mdi/js";
import { useAtomValue, useStore } from "jotai";
import { debugLog } from "orvo_domain";
import { type ComponentType, type ReactNode, useMemo, useState } from "react";
import { useDeviceId } from "../../core/device/index.ts";
import type { AppMessages } from "../../core/messages/index.ts";
import { useAppMessages } from "../../core/messages/index.ts";
import {
  AdaptiveTextButton,
  AppForm,
  AutoSizeText,
  allOf,
  buildPageRoute,
  dismissKeyboard,
  emailAddressCheck,
  FormController,
  FormTextField,
  Icon,
  minLength,
  PrimaryButton,
  required,
  showAlertDialog,
  TitledAppBar,
  useBuildContext,
} from "../../core/ui/index.ts";
import { logUserLoggedIn } from "../analytics.ts";
import { authServiceProvider } from "../auth-service.ts";
import { AuthNotifierException, ORVOAuthNotifierExceptionType } from "../auth-state.ts";
import { authState, state } from "../state.ts";
import type { ISocialAuthProvider } from "../types.ts";
import { useScreenView } from "../use-screen-view.ts";
import styles from "./account-screens.module.css";
import type { AccountScreenProps } from "./finish-sign-in.ts";

interface SignInScreenProps extends AccountScreenProps {
  /** The screen the footer switches to. */
  readonly signUp: ComponentType<AccountScreenProps>;
}

import { ResetPasswordScreen } from "./reset-password-screen.tsx";
import { SwitchAccountFooter } from "./switch-account-footer.tsx";

/** The label and icon of a social provider's button; only Apple and Google have one. */
export function socialButtonLook(
  provider: ISocialAuthProvider,
  messages: AppMessages,
): { label: string; icon: string } {
  // Throws for any other provider, so callers have to handle that; the screen below catches it and
  // leaves the button out.
  switch (provider.id.name) {
    case "apple":
      return { label: messages.signInWithApple, icon: mdiApple };
    case "google":
      return { label: messages.signInWithGoogle, icon: mdiGoogle };
    default:
      throw new Error(`ISocialAuthProvider provider not supported: ${provider.id}`);
  }
}

/**
 * Knows nothing about providers: the look and the action come from the caller.
 */
export function SocialSignInButton({
  icon,
  label,
  onPressed,
}: {
  icon: string;
  label: string;
  onPressed: () => void;
}) {
  return (
    <AdaptiveTextButton className={styles.socialButton} pressedOpacity={0.8} onClick={onPressed}>
      <Icon path={icon} size={20} color="#f26522" />
      <span>{label}</span>
    </AdaptiveTextButton>
  );
}

/** Sign-in with e-mail and password or a social provider; from settings it returns there. */
export function SignInScreen({ fromSettings, onFinished, signUp: SignUpScreen }: SignInScreenProps) {
  const messages = useAppMessages();
  const context = useBuildContext();
  const store = useStore();
  const deviceId = useDeviceId();
  // Subscribed for rendering only; the handlers read the notifier from the store when they run.
  const auth = useAtomValue(authState);
  const service = useAtomValue(authServiceProvider);
  // Created once through the initializer, so the fields stay attached to the same controller
  // across renders.
  const [form] = useState(() => new FormController());
  const [login, setLogin] = useState("");
  const [password, setPassword] = useState("");
  useScreenView("SignInScreen", "Sign In");
  // Drives the button's spinner and the busy attributes on the root element.
  const busy = auth.kind === "onLoading";

  const emailCheck = useMemo(() => emailAddressCheck(messages), [messages]);
  // Rebuilt only when the messages change, since the error texts are part of the check. The
  // minimum length is 8, so a password of 7 characters does not pass.
  const passwordCheck = useMemo(
    () =>
      allOf(
        required(messages.signInScreenPasswordEmptyError),
        minLength(8, messages.signInScreenPasswordLengthError),
      ),
    [messages],
  );

  // The navigator is read when the flow ends and handed over, because the opener decides what to
  // do with it.
  const finish = () => onFinished(context.navigator);

  const signIn = async () => {
    // Needed here as well as in the form, because the main button calls this handler directly and
    // not through the form's submit.
    if (!form.validate()) return;
    dismissKeyboard();
    const notifier = store.get(state);
    try {
      // Only the first credential provider is used, even if the service offers more.
      const provider = service.credentialProviders[0];
      // Without a credential provider there is nothing to sign in with: the generic failure.
      if (!provider) throw new AuthNotifierException(ORVOAuthNotifierExceptionType.unknown);
      await notifier.signInWithCredentials(provider, login, password);
      // Read from the notifier after the await, because the auth value captured by this render
      // dates from before the sign-in.
      const now = notifier.state;
      // Only a signed-in state has a user name, and even that can be missing; the analytics call
      // gets an empty string in both cases.
      const userName = now.kind === "onLoggedIn" ? (now.userName ?? "") : "";
      // Started without waiting, so a slow analytics call does not hold the user on this screen.
      void logUserLoggedIn(deviceId, login, userName);
      finish();
    } catch (error) {
      // Expected auth failures get a general message while their own text goes to the debug log;
      // any other error is rethrown, as it points to a defect and not to a refused sign-in.
      if (!(error instanceof AuthNotifierException)) throw error;
      debugLog(error.message);
      await showAlertDialog(context, messages.unexpectedError);
    }
  };

  // Catches every kind of error, unlike the form's handler, and shows the same general message
  // without logging the cause.
  const signInWith = async (provider: ISocialAuthProvider) => {
    try {
      await store.get(state).signInWithSocial(provider);
      finish();
    } catch {
      await showAlertDialog(context, messages.unexpectedError);
    }
  };

  // Built before the markup, so the heading and its container can be left out when no button
  // remains. A provider such as Facebook has no look, so it throws inside the loop, is logged and
  // is skipped while the others still get their buttons.
  const socialButtons: ReactNode[] = [];
  for (const provider of service.socialProviders) {
    try {
      const look = socialButtonLook(provider, messages);
      socialButtons.push(
        <SocialSignInButton key={provider.id.name} {...look} onPressed={() => void signInWith(provider)} />,
      );
    } catch (error) {
      // Offering a provider without a look would take the whole screen down.
      debugLog(error instanceof Error ? error.message : String(error));
    }
  }

  // The busy attributes become undefined instead of false, so that React omits them when idle; a
  // data attribute set to false would be written out as text. The footer appears only outside
  // settings and passes the same onFinished to the sign-up screen, so both screens end the flow in
  // the same way. Skip uses that callback too.
  return (
    <div
      className={styles.screen}
      data-testid="sign-in-screen"
      data-busy={busy || undefined}
      aria-busy={busy || undefined}
    >
      <TitledAppBar showCloseButton={fromSettings} />
      <main className={styles.scroll}>
        <AutoSizeText className={styles.title} maxLines={1} minFontSize={8}>
          {messages.signInTitle.toUpperCase()}
        </AutoSizeText>
        <p className={styles.note}>{messages.signInNote.toUpperCase()}</p>
        <AppForm controller={form} onSubmit={() => void signIn()}>
          <div className={styles.fields}>
            <FormTextField
              label={messages.signInLoginTextFieldPlaceholder}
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
              keyboardType="emailAddress"
              obscure
            />
          </div>
        </AppForm>
        <AdaptiveTextButton
          className={styles.forgot}
          onClick={() => void context.navigator.push(buildPageRoute(() => <ResetPasswordScreen />, context))}
        >
          {messages.signInForgotPassword}
        </AdaptiveTextButton>
        <PrimaryButton
          className={styles.button}
          label={messages.signIn.toUpperCase()}
          isLoading={busy}
          onPressed={() => void signIn()}
        />
        {socialButtons.length > 0 && (
          <div className={styles.social}>
            <p className={styles.socialHeading}>{messages.signInThirdPartyAuth}</p>
            {socialButtons}
          </div>
        )}
        <div className={styles.gap20} />
        {!fromSettings && (
          <SwitchAccountFooter
            prompt={messages.signInDontHaveAccount}
            action={messages.signUp}
            other={() => <SignUpScreen fromSettings={false} onFinished={onFinished} />}
            onSkip={onFinished}
          />
        )}
      </main>
    </div>
  );
}
