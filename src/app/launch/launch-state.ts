import { atom, type Getter } from "jotai/vanilla";
import { debugLog, preferencesStoreProvider } from "orvo_domain";
import { current } from "orvo_domain/app-config";
import { state } from "../../accounts/index.ts";
import { forcedUpdateProvider } from "./forced-update.ts";

export const DID_FINISH_ONBOARDING_KEY = "orvo.corvanemarlocks.prefsDidFinishOnBoarding";

export class LaunchReady {
  readonly kind = "ready";
  toString(): string {
    return "LaunchReady()";
  }
}
export class LaunchWelcome {
  readonly kind = "welcome";
  toString(): string {
    return "LaunchWelcome()";
  }
}
export class LaunchUpdateRequired {
  readonly kind = "updateRequired";
  constructor(readonly updateUrl: string) {}
  toString(): string {
    return `LaunchUpdateRequired(updateUrl: ${this.updateUrl})`;
  }
}
export type LaunchState = LaunchReady | LaunchWelcome | LaunchUpdateRequired;

/** The wait before a returning fan reaches the tabs; tests shorten it. */
export const launchTiming = { readyDelayMs: 3000 };

/** Start-up trace points (navigation start is 0); a rebuilt decision keeps the first one. */
function markOnce(name: string): void {
  if (typeof performance === "undefined" || typeof performance.mark !== "function") return;
  if (performance.getEntriesByName(name, "mark").length === 0) performance.mark(name);
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * When this store's launch wait began. The device's registration renews the configuration during
 * the wait and so builds the decision again; that build waits only what is left, not 3 s anew.
 */
const launchWaitClock = atom(() => ({ startedAt: undefined as number | undefined }));

/** Whether onboarding was finished on this device. */
export async function readDidFinishOnboarding(get: Getter): Promise<boolean> {
  try {
    return (await get(preferencesStoreProvider).readPreference("bool", DID_FINISH_ONBOARDING_KEY)) ?? false;
  } catch (error) {
    // An unreadable flag counts as not finished rather than failing every retry for good.
    debugLog(`buildLaunchState: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}

/** Where the launch goes, without the wait: a "ready" here is known before its wait begins. */
async function decideLaunch(get: Getter): Promise<LaunchState> {
  // The configuration does not depend on the update check, so its load starts alongside it; the
  // check still decides first. A failure is read below, or not at all when an update is required.
  const config = get(current);
  config.catch(() => undefined);
  try {
    const update = await get(forcedUpdateProvider);
    if (update.isUpdateRequired) return new LaunchUpdateRequired(update.updateUrl);
  } catch {
    // A broken or missing minimum version never blocks the app.
  }
  // A failure here is the launch screen's error state.
  await config;
  markOnce("launch-config-loaded");
  const finished = await readDidFinishOnboarding(get);
  // Read once, not watched: signing in later does not redo the decision.
  const signedIn = get(state).state.kind === "onLoggedIn";
  markOnce("launch-decision");
  if (!finished && !signedIn) return new LaunchWelcome();
  return new LaunchReady();
}

/** The decision as soon as it is known; the launch screen builds the tabs out of sight on "ready". */
export const launchDecisionProvider = atom((get) => decideLaunch(get));

export async function buildLaunchState(get: Getter): Promise<LaunchState> {
  const decision = await get(launchDecisionProvider);
  if (decision.kind !== "ready") return decision;
  const clock = get(launchWaitClock);
  const first = clock.startedAt === undefined && performance.mark("launch-wait-start"); // for the bench
  clock.startedAt ??= Date.now();
  await wait(Math.max(0, clock.startedAt + launchTiming.readyDelayMs - Date.now()));
  if (first) performance.mark("launch-wait-end");
  return decision;
}

/** Reruns when `current` is refreshed; the forced-update value stays as first read. */
export const launchStateProvider = atom((get) => buildLaunchState(get));
