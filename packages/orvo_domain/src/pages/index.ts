export * from "./pages-repository.ts";
export type { PagesSource } from "./pages-source.ts";
export { pagesSourceProvider } from "./pages-source-provider.ts";
export {
  type CustomPageBlockMapper,
  type EventLookup,
  type PageBlock,
  type PageBlockItem,
  type RemotePage,
  registerCustomPageBlockMapper,
} from "./remote-page.ts";
