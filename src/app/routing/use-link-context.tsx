/*
 * Collects several hook results into one memoised LinkContext, which keeps its identity until a
 * navigator, the home tab scope or the theme changes.
 */
import { useMemo } from "react";
import { useNavigator } from "../navigation/navigator.tsx";
import { useMaybeHomeTabScope } from "../shell/home-tab-scope.tsx";
import { useAppTheme } from "../theme/theme-provider.tsx";
import { buildPageRoute } from "../ui/page-route.ts";
import type { LinkContext } from "./link-context.ts";
import { linkScreenView } from "./link-screens.tsx";

/** The link context of the calling view: its navigators, the shell's scope above it and its theme. */
export function useLinkContext(): LinkContext {
  const navigator = useNavigator();
  const rootNavigator = useNavigator({ root: true });
  const homeTabScope = useMaybeHomeTabScope();
  const theme = useAppTheme();
  return useMemo(
    () => ({
      navigator,
      rootNavigator,
      homeTabScope,
      // The theme is the whole context given to the page, so the memo has to depend on it or later
      // pages would open with the old one.
      pageRoute: (builder, fullscreenDialog) => buildPageRoute(builder, { theme }, fullscreenDialog),
      linkView: linkScreenView,
    }),
    [navigator, rootNavigator, homeTabScope, theme],
  );
}
