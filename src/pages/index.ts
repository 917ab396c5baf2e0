export { AdBannerBlockView, AdBannerWidgetMode } from "../ads/ad-banner-block-view.tsx";
export { HomeScreen } from "./home-screen.tsx";
export { RemotePageScreen } from "./remote-page-screen.tsx";
export {
  openPaciolanBuyTickets,
  openPaciolanManageTickets,
  TicketsScreen,
  type TicketsScreenState,
} from "./tickets-screen.tsx";
