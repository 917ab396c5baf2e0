import { createContext, type ReactNode, useContext } from "react";
import { linkScreenView } from "../../app/routing/link-screens.tsx";
import { useNavigator } from "../navigation/navigator.tsx";
import { useAppTheme } from "../theme/theme-provider.tsx";
import { buildPageRoute } from "../ui/page-route.ts";
import { openUrl } from "./open-url.ts";

type UrlOpener = (url: string) => void;

const OpenUrlContext = createContext<UrlOpener | undefined>(undefined);

/** Lets the shell (with its tab scope and link screens) or a test decide how views open links. */
export function OpenUrlProvider({ value, children }: { value: UrlOpener; children: ReactNode }) {
  return <OpenUrlContext value={value}>{children}</OpenUrlContext>;
}

/**
 * How the views here open a link: the provided opener, or the app's router with this view's navigators
 * (outside the shell there is no tab scope, so tab switches are skipped).
 */
export function useOpenUrl(): UrlOpener {
  const provided = useContext(OpenUrlContext);
  const navigator = useNavigator();
  const rootNavigator = useNavigator({ root: true });
  const theme = useAppTheme();
  if (provided) return provided;
  return (url) =>
    openUrl(url, {
      navigator,
      rootNavigator,
      homeTabScope: undefined,
      pageRoute: (builder, fullscreenDialog) => buildPageRoute(builder, { theme }, fullscreenDialog),
      linkView: linkScreenView,
    });
}
