import type { ScheduleEvent } from "orvo_domain/events";
import type { ReactNode } from "react";
import type { NavigatorState } from "../navigation/navigator-state.ts";
import type { Route } from "../navigation/route.ts";
import type { HomeTabScopeValue } from "./home-tab.ts";

/**
 * The app's screen table: every screen that can be pushed by name, with its parameters (domain records
 * and primitives only). The screens that links open are declared here; each feature adds its other
 * screens by augmenting this interface, and the shell maps every name to a lazily loaded component.
 */
export interface ScreenTable {
  WebViewScreen: { readonly url: string } | { readonly storyId: number };
  /** By id (links), or with the event a view already holds, which then shows at once. */
  EventScreen: { readonly eventId: number } | { readonly event: ScheduleEvent };
  VideosScreen: Record<never, never>;
  SettingsScreen: Record<never, never>;
  /** A remote page; with sport ids, the blocks below it show those sports. */
  RemotePageScreen: {
    readonly pageId: string;
    readonly title?: string;
    readonly contextSportIds?: readonly number[];
  };
  PaidSignInScreen: Record<never, never>;
}

export type ScreenName = keyof ScreenTable;

/** One entry of the table as data: its name and its parameters. */
export type AppScreen = {
  [K in ScreenName]: { readonly screen: K } & ScreenTable[K];
}[ScreenName];

export type ScreenOf<K extends ScreenName> = Extract<AppScreen, { readonly screen: K }>;

/** Where a link is opened from: what a view's place in the app gives the router. */
export interface LinkContext {
  /** The nearest navigator; absent before it is built. */
  readonly navigator: NavigatorState | undefined;
  readonly rootNavigator: NavigatorState | undefined;
  /** The main tab shell's scope above the context; absent outside the shell. */
  readonly homeTabScope: HomeTabScopeValue | undefined;
  /** A page route of the context's platform style around the view. */
  pageRoute(builder: () => ReactNode, fullscreenDialog?: boolean): Route;
  /** The view of a screen of the table. */
  linkView(screen: AppScreen): ReactNode;
}
