import { preferencesStoreProvider } from "orvo_domain";
import type { NavigatorState } from "../../core/navigation/index.ts";
import type { StoreReader } from "../../core/stores/index.ts";
import { DID_FINISH_ONBOARDING_KEY } from "../launch/launch-state.ts";
import { buildHomeRoute } from "../shell/home-route.tsx";

/** Marks onboarding as done without waiting; a failed write only means the welcome view comes back. */
export function markOnboardingFinished(store: StoreReader): void {
  store
    .get(preferencesStoreProvider)
    .writePreference(DID_FINISH_ONBOARDING_KEY, true)
    .catch(() => undefined);
}

/** Ends onboarding: the tabs replace every route, so back cannot return to it. */
export function skipOnboarding(context: { navigator: NavigatorState; store: StoreReader }): void {
  markOnboardingFinished(context.store);
  void context.navigator.pushAndRemoveUntil(buildHomeRoute(), () => false);
}

/** How an account screen opened from onboarding ends (sign-in, sign-up or Skip): in the tabs. */
export function finishInTabs(store: StoreReader): (navigator: NavigatorState) => void {
  return (navigator) => skipOnboarding({ navigator, store });
}

/** How an account screen opened from settings ends: back to settings. */
export function finishInSettings(store: StoreReader): (navigator: NavigatorState) => void {
  return (navigator) => {
    markOnboardingFinished(store);
    navigator.pop();
  };
}
