import { MessageCatalog } from "./message-registry.ts";

// Loaded on demand by `DomainMessagesDelegate`.
export const domainMessagesEn = new MessageCatalog("en", [
  ["ovl_allSports", "All Sports"],
  ["ovl_currentSeason", "Current Season"],
  ["ovl_favoriteSports", "Favorite Sports"],
]);
