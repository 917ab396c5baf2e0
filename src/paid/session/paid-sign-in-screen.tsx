import { mdiClose } from "@mdi/js";
import { useAtomValue, useStore } from "jotai";
import { useEffect, useMemo, useRef, useState } from "react";
import { afterFrame } from "../../core/links/index.ts";
import { useAppMessages } from "../../core/messages/index.ts";
import type { NavigatorState, Route } from "../../core/navigation/index.ts";
import { useRoute } from "../../core/navigation/index.ts";
import { type AppTheme, ThemeProvider } from "../../core/theme/index.ts";
import {
  AppAssets,
  AppBarIconButton,
  AppForm,
  AutoSizeText,
  allOf,
  Bar,
  buildPageRoute,
  dismissKeyboard,
  email,
  FormController,
  FormTextField,
  minLength,
  PrimaryButton,
  required,
  showAlertDialog,
  useBuildContext,
} from "../../core/ui/index.ts";
import { useDarkTheme } from "../paid-dark-theme.tsx";
import { paidAuthProvider, paidAuthStatusProvider } from "../paid-providers.ts";
import screenStyles from "../paid-screens.module.css";
import { isPaidShellRoute, PaidTabsScreen } from "../tabs/paid-tabs-screen.tsx";
import { PaidAuthState, PaidAuthStatus } from "./paid-auth.ts";
import styles from "./paid-sign-in-screen.module.css";

/**
 * The tabs take the sign-in screen's place. A sign-in opened over an older shell (a sign-out) takes
 * that shell away too, so Back from the new tabs leaves the paid area as it does from any other.
 */
function replaceSignInByTabs(navigator: NavigatorState, route: Route | undefined, theme: AppTheme) {
  if (route && navigator.top !== route) return;
  const below = navigator.routes;
  const stale = below.length > 1 && isPaidShellRoute(below[below.length - 2]!);
  if (!stale) {
    void navigator.replace(buildPageRoute(() => <PaidTabsScreen />, { theme }));
    return;
  }
  void navigator.pushAndRemoveUntil(
    buildPageRoute(() => <PaidTabsScreen />, { theme }),
    (r) => r !== route && !isPaidShellRoute(r),
  );
}

/** The ZEPHRA+ e-mail and password form; it gives way to the tabs once the fan is signed in. */
export function PaidSignInScreen() {
  const theme = useDarkTheme();
  return (
    <ThemeProvider theme={theme} className={screenStyles.fill}>
      <SignInForm />
    </ThemeProvider>
  );
}

function SignInForm() {
  const messages = useAppMessages();
  const store = useStore();
  const context = useBuildContext();
  const status = useAtomValue(paidAuthStatusProvider);
  const route = useRoute();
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
      if (!(e.target instanceof HTMLInputElement) && !(e.target instanceof HTMLButtonElement))
        dismissKeyboard();
    };
    body.addEventListener("click", onClick);
    return () => body.removeEventListener("click", onClick);
  }, []);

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
    if (status.state !== PaidAuthState.error || dialogOpen.current) return;
    dialogOpen.current = true;
    const message = status.errorMessage ?? messages.signInScreenCommonError;
    afterFrame(() => {
      void showAlertDialog(context, message, {
        title: messages.signInScreenErrorTitle,
        onOk: () =>
          store.get(paidAuthProvider).setStateIfMounted(new PaidAuthStatus(PaidAuthState.signedOut)),
      }).finally(() => {
        dialogOpen.current = false;
      });
    });
  });

  const submitPaidSignIn = () => {
    if (!form.validate()) return;
    dismissKeyboard();
    void store.get(paidAuthProvider).signIn(login, password);
  };

  return (
    <main className={screenStyles.page} data-testid="paid-sign-in-screen">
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
  let first = true;
  root.popUntil((top) => {
    if (first) {
      first = false;
      return false;
    }
    return !isPaidShellRoute(top);
  });
}
