import { useStore } from "jotai";
import { SignInScreen } from "../../accounts/index.ts";
import { finishInTabs } from "./skip-onboarding.ts";

/** Sign-in straight from the welcome view: it ends in the tabs, like onboarding. */
export function OnboardingSignInScreen() {
  const store = useStore();
  return <SignInScreen fromSettings={false} onFinished={finishInTabs(store)} />;
}
