import type { NavigatorState } from "../navigation/navigator-state.ts";
import type { AppScreen, LinkContext } from "./link-context.ts";

/** Pushes a screen of the table on the given navigator in the context's page route; nobody waits. */
export function pushScreenOn(
  navigator: NavigatorState | undefined,
  context: LinkContext,
  screen: AppScreen,
  fullscreenDialog = false,
): void {
  if (!navigator) return;
  void navigator.push(context.pageRoute(() => context.linkView(screen), fullscreenDialog));
}

/** Pushes a screen of the table on the nearest navigator, or the root one when asked; nobody waits. */
export function pushScreen(
  context: LinkContext,
  screen: AppScreen,
  options: { rootNavigator?: boolean; fullscreenDialog?: boolean } = {},
): void {
  const navigator = options.rootNavigator ? context.rootNavigator : context.navigator;
  pushScreenOn(navigator, context, screen, options.fullscreenDialog);
}
