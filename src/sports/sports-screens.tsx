export { EventScreen, EventScreenArgsWithEvent, EventScreenArgsWithId } from "./event-screen.tsx";
export { NewsListScreen } from "./news-list-screen.tsx";
export { RosterScreen } from "./roster-screen.tsx";
export { ScheduleScreen } from "./schedule-screen.tsx";
