import type { Sport } from "orvo_domain/app-config";
import { PlaceholderPage } from "../core/ui/index.ts";

/** Opens an event by its id. */
export class EventScreenArgsWithId {
  constructor(readonly id: number) {}
}

export function EventScreen({ args }: { args: EventScreenArgsWithId }) {
  return (
    <PlaceholderPage testId="event-screen" title="Event">
      <p data-testid="event-id">{args.id}</p>
    </PlaceholderPage>
  );
}

export function RosterScreen({ rosterId, sport }: { rosterId: number; sport: Sport }) {
  return (
    <PlaceholderPage testId="roster-screen" title={sport.title}>
      <p data-testid="roster-id">{rosterId}</p>
    </PlaceholderPage>
  );
}

export function ScheduleScreen({ sport }: { sport?: Sport }) {
  return <PlaceholderPage testId="schedule-screen" title={sport?.title ?? "Schedule"} />;
}

export { NewsListScreen } from "./news-list-screen.tsx";
