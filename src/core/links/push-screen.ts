import type { AppScreen, LinkContext } from "./link-context.ts";

/** Pushes a screen of the table on the nearest navigator, or the root one when asked; nobody waits. */
export function pushScreen(
  context: LinkContext,
  screen: AppScreen,
  options: { rootNavigator?: boolean; fullscreenDialog?: boolean } = {},
): void {
  const navigator = options.rootNavigator ? context.rootNavigator : context.navigator;
  if (!navigator) return;
  void navigator.push(context.pageRoute(() => context.linkView(screen), options.fullscreenDialog ?? false));
}
