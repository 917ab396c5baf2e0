export { EventScreen, EventScreenArgsWithEvent, EventScreenArgsWithId } from "./events/event-screen.tsx";
export { NewsListScreen } from "./news/news-list-screen.tsx";
export { RosterScreen } from "./rosters/roster-screen.tsx";
export { ScheduleScreen } from "./schedule/schedule-screen.tsx";
