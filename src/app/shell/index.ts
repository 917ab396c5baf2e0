export { HomeTab, type HomeTabScopeValue } from "../../core/links/home-tab.ts";
export { HomeTabScopeContext, useHomeTabScope } from "../../core/links/home-tab-scope.tsx";
export { mainScaffoldKey, ticketsScreenKey } from "../../core/links/keys.ts";
export { ArrowBackButton, CloseBackButton, MenuButton } from "../../core/ui/app-bar-buttons.tsx";
export {
  BottomTabBar,
  type BottomTabItem,
  type PaidServiceTabButton,
} from "../../core/ui/bottom-tab-bar.tsx";
export { buildHomeRoute } from "./home-route.tsx";
export { handleTabBackPress, MainTabShell } from "./main-tab-shell.tsx";
export { type MenuItem, SideMenu, SideMenuRow } from "./side-menu.tsx";
export { SportLinksTile, TeamsScreen } from "./teams-screen.tsx";
