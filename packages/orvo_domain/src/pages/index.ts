export * from "./block-error-reporting.ts";
export * from "./block-errors.ts";
export { readLenientDateTime } from "./lenient-date-time.ts";
export * from "./mobile-page-blocks.ts";
export * from "./mobile-page-format.ts";
export { readBlockVariable, readBlockVariableData, type VariableType } from "./mobile-page-variables.ts";
export { includeContentBlocks, type Oas2PagesOptions, Oas2PagesSource } from "./oas2-pages-source.ts";
export * from "./page-blocks.ts";
export * from "./pages-repository.ts";
export type { PagesSource } from "./pages-source.ts";
export { pagesSourceProvider } from "./pages-source-provider.ts";
export {
  type CustomPageBlockMapper,
  type EventLookup,
  type PageBlockItem,
  type RemotePage,
  registerCustomPageBlockMapper,
} from "./remote-page.ts";
export { isWithinTimeWindow } from "./time-window.ts";
