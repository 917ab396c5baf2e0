export { ArrowBackButton, CloseBackButton, MenuButton } from "./app-bar-buttons.tsx";
export { BottomTabBar, type BottomTabItem, type PaidServiceTabButton } from "./bottom-tab-bar.tsx";
export { buildHomeRoute } from "./home-route.tsx";
export { HomeTab, type HomeTabScopeValue } from "./home-tab.ts";
export { HomeTabScopeContext, useHomeTabScope } from "./home-tab-scope.tsx";
export { mainScaffoldKey, ticketsScreenKey } from "./keys.ts";
export { handleTabBackPress, MainTabShell } from "./main-tab-shell.tsx";
export { type MenuItem, SideMenu, SideMenuRow } from "./side-menu.tsx";
export { SportLinksTile, TeamsScreen } from "./teams-screen.tsx";
