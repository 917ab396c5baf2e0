import type { ReactNode } from "react";
import type { LinkContext } from "./link-context.ts";

/** Pushes the view in a page route on the nearest navigator, or the root one when asked; nobody waits. */
export function pushScreen(
  context: LinkContext,
  view: ReactNode,
  options: { rootNavigator?: boolean; fullscreenDialog?: boolean } = {},
): void {
  const navigator = options.rootNavigator ? context.rootNavigator : context.navigator;
  if (!navigator) return;
  void navigator.push(context.pageRoute(() => view, options.fullscreenDialog ?? false));
}
