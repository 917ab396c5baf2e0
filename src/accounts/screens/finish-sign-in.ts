import { pushRouteAndRemoveUntil } from "../../app/launch/push-route.ts";
import { markOnboardingFinished } from "../../app/onboarding/skip-onboarding.ts";
import { buildHomeRoute } from "../../app/shell/home-route.tsx";
import type { NavigatorState } from "../../core/navigation/navigator-state.ts";
import type { ProviderReader } from "../state.ts";

/** After a successful sign-in or sign-up: back to settings, or the tabs as the only route. */
export function finishSignInFlow(context: {
  navigator: NavigatorState;
  reader: Pick<ProviderReader, "get">;
  fromSettings: boolean;
}): void {
  markOnboardingFinished(context.reader);
  if (context.fromSettings) context.navigator.pop();
  else void pushRouteAndRemoveUntil(context.navigator, buildHomeRoute(), () => false);
}

/** Closes the on-screen keyboard. */
export function dismissKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
