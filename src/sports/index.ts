export { contextSportIdsProvider } from "./context-sport-ids.ts";
export { openEventLink } from "./event-link.ts";
export {
  EventScreen,
  EventScreenArgsWithId,
  NewsListScreen,
  RosterScreen,
  ScheduleScreen,
} from "./sports-screens.tsx";
