export * from "./block-error-reporting.ts";
export * from "./block-errors.ts";
export { readLenientDateTime } from "./lenient-date-time.ts";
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
