/*
 * Collects the nearest and root navigators, the surrounding tab scope and the theme through hooks,
 * and bundles them with the screen builder into one object that link code can use outside
 * rendering.
 */
import { useMemo } from "react";
import { linkScreenView } from "../../app/routing/link-screens.tsx";
import { useNavigator } from "../navigation/navigator.tsx";
import { useAppTheme } from "../theme/theme-provider.tsx";
import { buildPageRoute } from "../ui/page-route.ts";
import { useMaybeHomeTabScope } from "./home-tab-scope.tsx";
import type { LinkContext } from "./link-context.ts";

/** The link context of the calling view: its navigators, the shell's scope above it and its theme. */
export function useLinkContext(): LinkContext {
  const navigator = useNavigator();
  const rootNavigator = useNavigator({ root: true });
  const homeTabScope = useMaybeHomeTabScope();
  const theme = useAppTheme();
  // The object keeps its identity until one of the four dependencies changes, so effects that
  // depend on it do not rerun on every render.
  return useMemo(
    () => ({
      navigator,
      rootNavigator,
      homeTabScope,
      pageRoute: (builder, fullscreenDialog) => buildPageRoute(builder, { theme }, fullscreenDialog),
      linkView: linkScreenView,
    }),
    [navigator, rootNavigator, homeTabScope, theme],
  );
}
