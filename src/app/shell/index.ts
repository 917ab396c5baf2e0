export {
  HomeTab,
  HomeTabScopeContext,
  type HomeTabScopeValue,
  mainScaffoldKey,
  ticketsScreenKey,
  useHomeTabScope,
} from "../../core/links/index.ts";
export {
  ArrowBackButton,
  BottomTabBar,
  type BottomTabItem,
  CloseBackButton,
  MenuButton,
  type PaidServiceTabButton,
} from "../../core/ui/index.ts";
export { buildHomeRoute } from "./home-route.tsx";
export { handleTabBackPress, MainTabShell } from "./main-tab-shell.tsx";
export { type MenuItem, SideMenu, SideMenuRow } from "./side-menu.tsx";
export { SportLinksTile, TeamsScreen } from "./teams-screen.tsx";
