import { useAtomValue } from "jotai";
import { AdaptiveSwitch } from "../core/ui/index.ts";
import styles from "./game-day-mode-row.module.css";
import { gameDayProvider, gameDayState } from "./game-day-notifier.ts";

const DEFAULT_LABEL = "Game Day Mode";

/** The fan's game-day switch, above the home page; nothing while the configuration offers no mode. */
export function GameDayModeRow() {
  const state = useAtomValue(gameDayState);
  const notifier = useAtomValue(gameDayProvider);
  if (!state.isEnabled) return null;
  // A blank remote label would leave the switch without a name.
  const label = state.label?.trim() || DEFAULT_LABEL;
  return (
    <div className={styles.row} data-testid="game-day-mode-row">
      <span className={styles.label} aria-hidden="true">
        {label}
      </span>
      <AdaptiveSwitch label={label} checked={state.isOn} onChange={() => notifier.toggleGameDayMode()} />
    </div>
  );
}
