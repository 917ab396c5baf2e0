export { PagesRepository, pagesRepositoryProvider } from "../repositories/repositories.ts";
export {
  type CustomPageBlockMapper,
  type EventLookup,
  type PageBlock,
  type PageBlockItem,
  type RemotePage,
  registerCustomPageBlockMapper,
} from "./remote-page.ts";
