export { afterFrame } from "./frame.ts";
export { HomeTab, type HomeTabScopeValue } from "./home-tab.ts";
export { HomeTabScopeContext } from "./home-tab-scope.tsx";
export {
  type AppKey,
  type MainScaffoldHandle,
  mainScaffoldKey,
  type TicketsScreenHandle,
  ticketsScreenKey,
} from "./keys.ts";
export type { AppScreen, LinkContext, ScreenName, ScreenOf, ScreenTable } from "./link-context.ts";
export {
  APP_LINK_SCHEME,
  handlePendingAction,
  openExternalLink,
  openUrl,
  type PendingActionHost,
} from "./open-url.ts";
export { type LinkTable, OpenUrlProvider, useLinkContext, useOpenUrl } from "./open-url-context.tsx";
export {
  clearPendingAction,
  type PendingActionListener,
  PendingActionNotifier,
  paidPendingActionProvider,
  pendingActionProvider,
  readPendingAction,
  setPendingAction,
} from "./pending-action.ts";
export { pushScreen } from "./push-screen.ts";
export { FollowTeamsScreenMode } from "./screen-modes.ts";
export { type PendingPairWaiting, usePendingAction } from "./use-pending-action.ts";
