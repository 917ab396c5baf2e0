import { preferencesStoreProvider } from "orvo_domain";
import type { ProviderReader } from "../../accounts/state.ts";
import type { NavigatorState } from "../../core/navigation/navigator-state.ts";
import { DID_FINISH_ONBOARDING_KEY } from "../launch/launch-state.ts";
import { pushRouteAndRemoveUntil } from "../launch/push-route.ts";
import { buildHomeRoute } from "../shell/home-route.tsx";

/** Marks onboarding as done without waiting; a failed write only means the welcome view comes back. */
export function markOnboardingFinished(reader: Pick<ProviderReader, "get">): void {
  reader
    .get(preferencesStoreProvider)
    .writePreference(DID_FINISH_ONBOARDING_KEY, true)
    .catch(() => undefined);
}

/** Ends onboarding: the tabs replace every route, so back cannot return to it. */
export function skipOnboarding(context: {
  navigator: NavigatorState;
  reader: Pick<ProviderReader, "get">;
}): void {
  markOnboardingFinished(context.reader);
  void pushRouteAndRemoveUntil(context.navigator, buildHomeRoute(), () => false);
}
