import { createContext, type ReactNode, useContext, useMemo } from "react";
import { useNavigator } from "../navigation/navigator.tsx";
import { buildPageRoute } from "../navigation/page-route.ts";
import { useAppTheme } from "../theme/theme-provider.tsx";
import { useMaybeHomeTabScope } from "./home-tab-scope.tsx";
import type { AppScreen, LinkContext } from "./link-context.ts";

/** What the shell hands down: how links open, and the view of each screen of the table. */
export interface LinkTable {
  openUrl(url: string, context: LinkContext): void;
  linkView(screen: AppScreen): ReactNode;
}

const LinkTableContext = createContext<LinkTable | undefined>(undefined);

/** Mounted once by the app (or by a test or the gallery, to see what the views open). */
export function OpenUrlProvider({ value, children }: { value: LinkTable; children: ReactNode }) {
  return <LinkTableContext value={value}>{children}</LinkTableContext>;
}

function useLinkTable(): LinkTable {
  const table = useContext(LinkTableContext);
  if (!table) throw new Error("A link was used outside an OpenUrlProvider");
  return table;
}

/**
 * The link context of the calling view: its nearest navigator, the root one, the shell's scope above
 * it (none outside the shell, so tab switches are skipped there), its theme and the app's screens.
 */
export function useLinkContext(): LinkContext {
  const navigator = useNavigator();
  const rootNavigator = useNavigator({ root: true });
  const homeTabScope = useMaybeHomeTabScope();
  const theme = useAppTheme();
  const { linkView } = useLinkTable();
  return useMemo(
    () => ({
      navigator,
      rootNavigator,
      homeTabScope,
      pageRoute: (builder, fullscreenDialog) => buildPageRoute(builder, { theme }, fullscreenDialog),
      linkView,
    }),
    [navigator, rootNavigator, homeTabScope, theme, linkView],
  );
}

/** How a view opens a link: the provided router, from the view's own place in the app. */
export function useOpenUrl(): (url: string) => void {
  const { openUrl } = useLinkTable();
  const context = useLinkContext();
  return (url) => openUrl(url, context);
}
