/*
 * Lists the fan types as switches and passes each change to the notifier by the item's key, so
 * there is no draft to submit at the end. The mode decides only what surrounds the list: editing
 * gets a close button and a save button, while onboarding gets sign-up, sign-in and skip. Data
 * comes down through one atom and changes go back through another, and the three onboarding exits
 * share the same finishing step.
 */
import { useAtomValue, useStore } from "jotai";
import { SignInScreen, SignUpScreen, useScreenView } from "../../accounts/index.ts";
import { useAppMessages } from "../../core/messages/index.ts";
import {
  AdaptiveSwitch,
  AdaptiveTextButton,
  AutoSizeText,
  buildPageRoute,
  CircularProgress,
  PrimaryButton,
  SkipButton,
  TitledAppBar,
  useBuildContext,
} from "../../core/ui/index.ts";
import { affiliationsState, affiliationsStateProvider } from "./affiliation-types.ts";
import styles from "./onboarding.module.css";
import { AffiliationSelectScreenMode } from "./screen-modes.ts";
import { finishInTabs } from "./skip-onboarding.ts";

export { AffiliationSelectScreenMode } from "./screen-modes.ts";

/** "What type of fan are you?": the remotely configured fan types, each switch stored at once. */
export function AffiliationSelectScreen({ mode }: { mode: AffiliationSelectScreenMode }) {
  const messages = useAppMessages();
  // The navigator of this context takes the pushed sign-up and sign-in screens, and in edit mode
  // it is the one that pops this screen.
  const context = useBuildContext();
  // Needed only for finishInTabs, which gets the store for each way out of onboarding: after
  // sign-up, after sign-in and on skip.
  const store = useStore();
  // Subscribed for drawing: the loading flag and the list with each item's isSelected. The
  // switches keep no state of their own, so a toggle shows once this value changes.
  const state = useAtomValue(affiliationsState);
  // Used for toggle() alone. What is drawn comes from the state above, not from this object.
  const notifier = useAtomValue(affiliationsStateProvider);
  // Reported under the same names in both modes, so the two uses are not told apart here.
  useScreenView("AffiliationSelectScreen", "Affiliation");
  // Every value other than edit gets the onboarding layout, so a mode added later would land there
  // unless this test is extended.
  const edit = mode === AffiliationSelectScreenMode.edit;

  // An empty list (none configured, or a broken remote value) keeps the spinner: only the app bar leaves.
  const loading = state.isLoading || state.affiliations.length === 0;
  // The save button in edit mode only pops the screen, because each switch has already gone
  // through toggle(); closing with the app bar button therefore undoes nothing. The footer sits
  // inside the loaded branch, so save, sign-up, sign-in and skip are all absent while the spinner
  // shows. Rows are keyed by item.key, the same key toggle() receives, so keys have to be unique
  // within the list.
  return (
    <div className={styles.screen} data-testid="affiliation-select-screen">
      <TitledAppBar showCloseButton={edit} />
      <main className={styles.body}>
        {loading ? (
          <div className={styles.centre}>
            <span className={styles.spinner}>
              <CircularProgress strokeWidth={4} />
            </span>
          </div>
        ) : (
          <div className={styles.column}>
            <AutoSizeText className={styles.header} maxLines={2} minFontSize={12}>
              {messages.affiliation_title.toUpperCase()}
            </AutoSizeText>
            <p className={styles.subtitle}>{messages.affiliation_subtitle}</p>
            <div className={styles.divider} />
            {state.affiliations.map((item) => (
              <div key={item.key}>
                <div className={styles.row}>
                  <span className={styles.rowTitle}>{item.title}</span>
                  <AdaptiveSwitch
                    label={item.title}
                    checked={item.isSelected}
                    onChange={() => notifier.toggle(item.key)}
                  />
                </div>
                <div className={styles.divider} />
              </div>
            ))}
            {edit ? (
              <div className={styles.buttonSlot}>
                <PrimaryButton
                  label={messages.save.toUpperCase()}
                  isLoading={false}
                  onPressed={() => void context.navigator.maybePop()}
                />
              </div>
            ) : (
              <>
                <div className={styles.buttonSlot}>
                  <PrimaryButton
                    label={messages.signUp.toUpperCase()}
                    isLoading={false}
                    onPressed={() =>
                      void context.navigator.push(
                        buildPageRoute(
                          () => <SignUpScreen fromSettings={false} onFinished={finishInTabs(store)} />,
                          context,
                        ),
                      )
                    }
                  />
                </div>
                <AdaptiveTextButton
                  className={styles.link}
                  onClick={() =>
                    void context.navigator.push(
                      buildPageRoute(
                        () => <SignInScreen fromSettings={false} onFinished={finishInTabs(store)} />,
                        context,
                      ),
                    )
                  }
                >
                  {/* Inline text, not flex items: the space before the accent part is kept. */}
                  <span>
                    {`${messages.alreadyHaveAnAppProfile} `}
                    <span className={styles.accent}>{messages.signIn}</span>
                  </span>
                </AdaptiveTextButton>
                <div className={styles.spacer} />
                <div className={styles.skipSlot}>
                  <SkipButton onSkip={finishInTabs(store)} />
                </div>
              </>
            )}
          </div>
        )}
      </main>
    </div>
  );
}
