export { AdBannerBlockView, AdBannerWidgetMode } from "./ad-banner-block-view.tsx";
