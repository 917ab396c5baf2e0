import { ValueObject } from "orvo_domain";
import type { AppConfig } from "orvo_domain/app-config";

/** Seconds between the end of one configuration refresh and the start of the next. */
export const GAME_DAY_REFRESH_SECONDS = 180;

/** Fields `copyWith` may set; an absent or null value keeps the current one. */
export interface GameDayStateChanges {
  isEnabled?: boolean | null;
  isOn?: boolean | null;
  error?: string | null;
  label?: string | null;
  homePageId?: string | null;
  gameDayPageId?: string | null;
}

/**
 * Game-day mode as the home screen sees it. `isOn` is the fan's switch, kept in memory only, so the
 * mode is off at every start of the app.
 */
export class GameDayState extends ValueObject {
  readonly refreshIntervalSeconds = GAME_DAY_REFRESH_SECONDS;

  constructor(
    readonly isEnabled = false,
    readonly isOn = false,
    readonly error: string | undefined = undefined,
    readonly label: string | undefined = undefined,
    readonly homePageId = "0",
    readonly gameDayPageId: string | undefined = undefined,
  ) {
    super();
    Object.freeze(this);
  }

  /** Sets fields but never clears one. */
  copyWith(changes: GameDayStateChanges): GameDayState {
    return new GameDayState(
      changes.isEnabled ?? this.isEnabled,
      changes.isOn ?? this.isOn,
      changes.error ?? this.error,
      changes.label ?? this.label,
      changes.homePageId ?? this.homePageId,
      changes.gameDayPageId ?? this.gameDayPageId,
    );
  }

  withoutError(): GameDayState {
    return new GameDayState(
      this.isEnabled,
      this.isOn,
      undefined,
      this.label,
      this.homePageId,
      this.gameDayPageId,
    );
  }

  protected equalityFields() {
    return [this.isEnabled, this.isOn, this.error, this.label, this.homePageId, this.gameDayPageId];
  }
}

/** The configuration's home page as a page key: its slug, else its numeric id, else "0". */
export function homePageIdOf(config: AppConfig | undefined): string {
  if (config?.homePageSlug != null) return config.homePageSlug;
  if (config?.homePageId != null) return String(config.homePageId);
  return "0";
}
