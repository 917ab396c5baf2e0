import { addLogSink } from "orvo_domain";
import { type AccountsTestHook, accountsTestHook } from "../../accounts/index.ts";
import { paidPendingActionProvider, pendingActionProvider } from "../../core/links/index.ts";
import type { MemoryBackButton } from "../../platform/back-button/memory.ts";
import { platform } from "../../platform/registry.ts";
import type { AppStore } from "../startup.ts";
import { type ConfigTestHook, configTestHook } from "./config-test-hook.ts";

/** What browser tests can see and drive in local mode (window.__orvo). */
export interface TestHook {
  startup: string[];
  logs: string[];
  platform: ReturnType<typeof platform>;
  store?: AppStore;
  accounts?: AccountsTestHook;
  config?: ConfigTestHook;
  /** The app-wide and the paid pending-action holders. */
  pendingActions: { main: typeof pendingActionProvider; paid: typeof paidPendingActionProvider };
  /** Android's back button. */
  back: () => Promise<void>;
}

declare global {
  interface Window {
    __orvo?: TestHook;
  }
}

export function installTestHook(startup: string[]): TestHook {
  const hook: TestHook = {
    startup,
    logs: [],
    platform: platform(),
    pendingActions: { main: pendingActionProvider, paid: paidPendingActionProvider },
    back: () => (platform().backButton as MemoryBackButton).press(),
  };
  addLogSink((line) => hook.logs.push(line));
  window.__orvo = hook;
  return hook;
}

export function attachStore(store: AppStore): void {
  if (!window.__orvo) return;
  window.__orvo.store = store;
  window.__orvo.accounts = accountsTestHook(store);
  window.__orvo.config = configTestHook(store);
}
