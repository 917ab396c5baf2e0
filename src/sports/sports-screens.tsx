import type { Sport } from "orvo_domain/app-config";
import { PlaceholderPage } from "../core/ui/index.ts";

export { EventScreen, EventScreenArgsWithEvent, EventScreenArgsWithId } from "./event-screen.tsx";

export function RosterScreen({ rosterId, sport }: { rosterId: number; sport: Sport }) {
  return (
    <PlaceholderPage testId="roster-screen" title={sport.title}>
      <p data-testid="roster-id">{rosterId}</p>
    </PlaceholderPage>
  );
}

export { NewsListScreen } from "./news-list-screen.tsx";
export { ScheduleScreen } from "./schedule-screen.tsx";
