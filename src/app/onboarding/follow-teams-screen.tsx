import type { FollowTeamsScreenMode } from "./screen-modes.ts";

export { FollowTeamsScreenMode } from "./screen-modes.ts";

export interface FollowTeamsScreenProps {
  mode: FollowTeamsScreenMode;
}

/** The sports the fan follows, as a grid of tiles. */
export function FollowTeamsScreen({ mode }: FollowTeamsScreenProps) {
  return <div data-testid="follow-teams-screen" data-mode={mode.name} />;
}
