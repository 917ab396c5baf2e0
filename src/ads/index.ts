export { AdBannerBlockView, AdBannerWidgetMode } from "./ad-banner-block-view.tsx";
export { adOpenedLoggerProvider } from "./ad-opened-log.ts";
export { PresentedByLine } from "./presented-by-line.tsx";
