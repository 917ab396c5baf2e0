import type { ReactNode } from "react";
import type { NavigatorState } from "../navigation/navigator-state.ts";
import type { Route } from "../navigation/route.ts";
import type { HomeTabScopeValue } from "./home-tab.ts";

/** The screens that links open, as data; the view side turns them into views. */
export type LinkScreen =
  | { readonly screen: "WebViewScreen"; readonly url: string }
  | { readonly screen: "WebViewScreen"; readonly storyId: number }
  | { readonly screen: "EventScreen"; readonly eventId: number }
  | { readonly screen: "VideosScreen" }
  | { readonly screen: "SettingsScreen" }
  | { readonly screen: "RemotePageScreen"; readonly pageKey: string }
  | { readonly screen: "PaidSignInScreen" };

/** Where a link is opened from: what a build context gives the router. */
export interface LinkContext {
  /** The nearest navigator; absent before it is built. */
  readonly navigator: NavigatorState | undefined;
  readonly rootNavigator: NavigatorState | undefined;
  /** The main tab shell's scope above the context; absent outside the shell. */
  readonly homeTabScope: HomeTabScopeValue | undefined;
  /** A page route of the context's platform style around the view. */
  pageRoute(builder: () => ReactNode, fullscreenDialog?: boolean): Route;
  /** The view of a link's screen. */
  linkView(screen: LinkScreen): ReactNode;
}
