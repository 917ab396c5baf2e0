export { EventScreenArgsWithEvent, EventScreenArgsWithId } from "./event-screen-args.ts";

import { PlaceholderPage } from "../core/ui/index.ts";
import { EventScreenArgsWithEvent, type EventScreenArgsWithId } from "./event-screen-args.ts";

export function EventScreen({ args }: { args: EventScreenArgsWithId | EventScreenArgsWithEvent }) {
  // Args that carry a loaded event give up its id, and the other kind already holds one, so
  // nothing is loaded here.
  const id = args instanceof EventScreenArgsWithEvent ? args.event.id : args.id;
  return (
    <PlaceholderPage testId="event-screen" title="Event">
      <p data-testid="event-id">{id}</p>
    </PlaceholderPage>
  );
}
