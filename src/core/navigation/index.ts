export { BackButtonRegistry, type BackResult } from "./back-button.ts";
export { BottomTabBar, type BottomTabItem, type PaidServiceTabButton } from "./bottom-tab-bar.tsx";
export { DrawerController } from "./drawer-controller.ts";
export { EndDrawerScaffold, useEndDrawer } from "./end-drawer.tsx";
export { attachPullDown, type PullDownHandlers } from "./gestures.ts";
export { Navigator, useNavigator, useOnceShown, useRoute, useRouteShown } from "./navigator.tsx";
export { NavigatorState, type RouteEntry, type RoutePredicate } from "./navigator-state.ts";
export {
  DialogRoute,
  FadeRoute,
  isFirstRoute,
  PageRoute,
  type PageTransition,
  Route,
  type RouteKind,
} from "./route.ts";
export { type ShellTab, type TabShell, TabStack, useTabShell } from "./tab-shell.tsx";
