export { AdBannerBlockView, AdBannerWidgetMode } from "../ads/index.ts";
export { HomeScreen } from "./home-screen.tsx";
export { RemotePageScreen } from "./remote-page-screen.tsx";
export {
  openPaciolanBuyTickets,
  openPaciolanManageTickets,
  TicketsScreen,
  type TicketsScreenState,
} from "./tickets-screen.tsx";
