/*
 * Renders the registration form and carries a submission from local field state to the auth
 * notifier. The text of each field lives in React state, the form controller runs the validators,
 * and signUp hands the accepted values to the notifier read from the store. The notifier's state
 * comes back through authState and drives the busy look, while the outcome of the call itself
 * decides between onFinished and an alert. Opened from settings, the screen shows a close button
 * and leaves out the footer with the sign-in link and Skip.
 */
import { useAtomValue, useStore } from "jotai";
import { debugLog } from "orvo_domain";
import { type ComponentType, useMemo, useRef, useState } from "react";
import { useDeviceId } from "../../core/device/index.ts";
import { useAppMessages } from "../../core/messages/index.ts";
import {
  AppForm,
  AutoSizeText,
  allOf,
  dismissKeyboard,
  emailAddressCheck,
  equalsValue,
  FormController,
  FormTextField,
  minLength,
  PrimaryButton,
  required,
  showAlertDialog,
  TitledAppBar,
  useBuildContext,
} from "../../core/ui/index.ts";
import { logUserRegistered } from "../analytics.ts";
import { authServiceProvider } from "../auth-service.ts";
import { AuthNotifierException, ORVOAuthNotifierExceptionType } from "../auth-state.ts";
import { authState, state } from "../state.ts";
import { useScreenView } from "../use-screen-view.ts";
import styles from "./account-screens.module.css";
import type { AccountScreenProps } from "./finish-sign-in.ts";

/**
 * The sign-in screen comes in as a prop, so this module does not import it and the two screens can
 * lead to each other without an import cycle.
 */
interface SignUpScreenProps extends AccountScreenProps {
  /** The screen the footer switches to. */
  readonly signIn: ComponentType<AccountScreenProps>;
}

import { SwitchAccountFooter } from "./switch-account-footer.tsx";

/** Creates an app profile; from settings it returns there, otherwise the tabs replace everything. */
export function SignUpScreen({ fromSettings, onFinished, signIn: SignInScreen }: SignUpScreenProps) {
  const messages = useAppMessages();
  const context = useBuildContext();
  const store = useStore();
  const deviceId = useDeviceId();
  const auth = useAtomValue(authState);
  const service = useAtomValue(authServiceProvider);
  // The initialiser function builds one controller for the life of the screen; a controller made
  // in the body would be a new one on each render.
  const [form] = useState(() => new FormController());
  const [name, setName] = useState("");
  const [address, setAddress] = useState("");
  const [password, setPassword] = useState("");
  const [repeat, setRepeat] = useState("");
  // The checks below are memoised on messages alone, so a captured password would be the one from
  // the render that built them, for example "" after "secret12" has been typed. The ref is updated
  // on each render, and the repeat check reads it when it runs.
  const passwordNow = useRef(password);
  passwordNow.current = password;
  useScreenView("SignUpScreen", "Sign Up");
  const busy = auth.kind === "onLoading";

  // Order decides which text the user sees: an empty repeat field gets the required message, a
  // short one the length message, and only then is it compared with the password.
  const checks = useMemo(() => {
    const req = required(messages.requiredValidation);
    const length = minLength(8, messages.signInScreenPasswordLengthError);
    return {
      name: req,
      email: emailAddressCheck(messages),
      password: allOf(req, length),
      repeat: allOf(
        req,
        length,
        equalsValue(() => passwordNow.current, messages.signInScreenPasswordMatchError),
      ),
    };
  }, [messages]);

  const signUp = async () => {
    // The form's submit and the button both end up here, so neither path can skip validation.
    if (!form.validate()) return;
    dismissKeyboard();
    try {
      const provider = service.credentialProviders[0];
      // An empty provider list is raised as an auth exception, so it takes the same route to the
      // alert as a refused sign-up.
      if (!provider) throw new AuthNotifierException(ORVOAuthNotifierExceptionType.unknown);
      await store.get(state).signUpWithCredentials(provider, address, password, name);
      // Reached only when the sign-up did not throw. The logging is not awaited, so leaving the
      // screen does not wait for it.
      void logUserRegistered(deviceId, address, name);
      onFinished(context.navigator);
    } catch (error) {
      // Only auth failures become an alert. Anything else is rethrown, and since both callers
      // discard the promise it surfaces as an unhandled rejection.
      if (!(error instanceof AuthNotifierException)) throw error;
      debugLog(error.message);
      await showAlertDialog(context, error.message);
    }
  };

  return (
    <div className={styles.screen} data-testid="sign-up-screen">
      <TitledAppBar showCloseButton={fromSettings} />
      <main className={styles.scroll} data-busy={busy || undefined} aria-busy={busy || undefined}>
        <AutoSizeText className={styles.title} maxLines={1} minFontSize={8}>
          {messages.signUpTitle.toUpperCase()}
        </AutoSizeText>
        <AppForm controller={form} onSubmit={() => void signUp()}>
          <div className={styles.fields}>
            <FormTextField
              label={messages.commonName}
              value={name}
              onChange={setName}
              validator={checks.name}
            />
            <FormTextField
              label={messages.commonEmailAddress}
              value={address}
              onChange={setAddress}
              validator={checks.email}
              keyboardType="emailAddress"
            />
            <FormTextField
              label={messages.commonPassword}
              value={password}
              onChange={setPassword}
              validator={checks.password}
              keyboardType="visiblePassword"
              obscure
            />
            <FormTextField
              label={messages.commonRepeatPassword}
              value={repeat}
              onChange={setRepeat}
              validator={checks.repeat}
              keyboardType="visiblePassword"
              obscure
            />
          </div>
        </AppForm>
        <PrimaryButton
          className={styles.button}
          label={messages.signUp.toUpperCase()}
          isLoading={busy}
          onPressed={() => void signUp()}
        />
        <div className={styles.gap20} />
        {!fromSettings && (
          <SwitchAccountFooter
            prompt={messages.signUpAlreadyHaveAccount}
            action={messages.logIn}
            other={() => <SignInScreen fromSettings={false} onFinished={onFinished} />}
            onSkip={onFinished}
          />
        )}
      </main>
    </div>
  );
}
