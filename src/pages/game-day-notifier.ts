import { atom } from "jotai/vanilla";
import { debugLog, notifierStateAtom, StateNotifier } from "orvo_domain";
import {
  type AppConfig,
  type ConfigRepository,
  configRepositoryProvider,
  current,
} from "orvo_domain/app-config";
import { asyncStateAtom } from "../core/state/index.ts";
import { GAME_DAY_REFRESH_SECONDS, GameDayState, homePageIdOf } from "./game-day-state.ts";

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Keeps game-day mode in step with the remote configuration: it loads it again 180 s after each
 * refresh ends, failed ones included, for as long as it lives.
 */
export class ORVOGameDayNotifier extends StateNotifier<GameDayState> {
  #busy = false;
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly reloadConfig: () => Promise<AppConfig>,
    homePageId: string,
  ) {
    super(new GameDayState(false, false, undefined, undefined, homePageId));
  }

  /** True while a refresh waits for the configuration. */
  get isBusy(): boolean {
    return this.#busy;
  }

  /** One refresh; never rejects. A refresh already under way makes this a no-op. */
  async next(): Promise<void> {
    if (!this.mounted || this.#busy) return;
    try {
      this.#busy = true;
      debugLog("ORVOGameDayNotifier.next()");
      const config = await this.reloadConfig();
      if (!this.mounted) return;
      this.#busy = false;
      this.state = this.state.withoutError();
      // Read the state again after the wait: the fan may have flipped the switch meanwhile.
      const gameDay = config.gameDay;
      this.state = this.state.copyWith({
        isEnabled: gameDay?.isEnabled ?? false,
        isOn: this.state.isOn,
        label: gameDay?.label,
        homePageId: homePageIdOf(config),
        gameDayPageId: gameDay?.pageId,
      });
      this.#scheduleNext();
    } catch (error) {
      this.#busy = false;
      if (!this.mounted) return;
      const text = errorText(error);
      debugLog(text);
      this.state = this.state.copyWith({ error: text });
      this.#scheduleNext();
    }
  }

  /** Flips the fan's switch, whatever value the control reported. */
  toggleGameDayMode(): void {
    if (!this.mounted) return;
    this.state = this.state.copyWith({ isOn: !this.state.isOn, isEnabled: true });
  }

  override dispose(): void {
    clearTimeout(this.#timer);
    super.dispose();
  }

  #scheduleNext(): void {
    this.#timer = setTimeout(() => void this.next(), GAME_DAY_REFRESH_SECONDS * 1000);
  }
}

/**
 * The game-day notifier, made on first use and kept while the configuration repository stays the
 * same. It takes its first home page id from the configuration already loaded, without watching it:
 * a refresh of `current` (the teams tab pulls one) must not replace the notifier and lose the switch.
 */
const heldNotifier = atom(() => ({}) as { repository?: ConfigRepository; notifier?: ORVOGameDayNotifier });

export const gameDayProvider = atom((get) => {
  const repository = get(configRepositoryProvider);
  const held = get(heldNotifier);
  if (held.notifier && held.repository === repository) return held.notifier;
  held.notifier?.dispose();
  const loaded = get(asyncStateAtom(current));
  const notifier = new ORVOGameDayNotifier(
    () => repository.reloadConfig(),
    homePageIdOf(loaded.state === "hasData" ? loaded.data : undefined),
  );
  held.repository = repository;
  held.notifier = notifier;
  void notifier.next();
  return notifier;
});

export const gameDayState = notifierStateAtom(gameDayProvider);
