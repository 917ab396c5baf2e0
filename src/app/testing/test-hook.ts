import { addLogSink } from "orvo_domain";
import { type AccountsTestHook, accountsTestHook } from "../../accounts/accounts-test-hook.ts";
import { paidPendingActionProvider, pendingActionProvider } from "../../core/links/index.ts";
import { type PaidTestHook, paidTestHook } from "../../paid/continue-watching/paid-test-hook.ts";
import { type PaidOpenHook, paidOpenHook } from "../../paid/paid-open-test-hook.tsx";
import { MemoryAnalytics } from "../../platform/analytics/memory.ts";
import { MemoryAppLifecycle } from "../../platform/app-lifecycle/memory.ts";
import { MemoryAuth } from "../../platform/auth/memory.ts";
import { MemoryBackButton } from "../../platform/back-button/memory.ts";
import { MemoryCrashReporter } from "../../platform/crash-reporter/memory.ts";
import { MemoryFirebase } from "../../platform/firebase/memory.ts";
import { MemoryGeofencing } from "../../platform/geofencing/memory.ts";
import { MemoryHostChannels } from "../../platform/host-channels/memory.ts";
import { MemoryLocalNotifications } from "../../platform/local-notifications/memory.ts";
import { MemoryMessaging } from "../../platform/messaging/memory.ts";
import { MemoryPermissions } from "../../platform/permissions/memory.ts";
import { type Platform, platform } from "../../platform/registry.ts";
import { MemoryRemoteConfig } from "../../platform/remote-config/memory.ts";
import { MemoryUrlLauncher } from "../../platform/url-launcher/memory.ts";
import type { AppStore } from "../startup.ts";
import { type ConfigTestHook, configTestHook } from "./config-test-hook.ts";

// The facilities local mode keeps in memory, so tests see their recording and injecting members.
const MEMORY_FACILITIES = {
  firebase: MemoryFirebase,
  remoteConfig: MemoryRemoteConfig,
  crashReporter: MemoryCrashReporter,
  permissions: MemoryPermissions,
  geofencing: MemoryGeofencing,
  appLifecycle: MemoryAppLifecycle,
  backButton: MemoryBackButton,
  auth: MemoryAuth,
  messaging: MemoryMessaging,
  analytics: MemoryAnalytics,
  hostChannels: MemoryHostChannels,
  urlLauncher: MemoryUrlLauncher,
  localNotifications: MemoryLocalNotifications,
};
type MemoryFacilities = typeof MEMORY_FACILITIES;

/** Local mode's platform: the in-memory stand-ins by their own types, the rest as the app sees it. */
export type LocalPlatform = Omit<Platform, keyof MemoryFacilities> & {
  [K in keyof MemoryFacilities]: InstanceType<MemoryFacilities[K]>;
};

/** What browser tests can see and drive in local mode (window.__orvo). */
export interface TestHook {
  startup: string[];
  logs: string[];
  platform: LocalPlatform;
  store?: AppStore;
  accounts?: AccountsTestHook;
  config?: ConfigTestHook;
  /** The Continue Watching store, and opening an item in the open paid tab shell. */
  paid?: PaidTestHook & PaidOpenHook;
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

// Fails loudly if local mode ever puts a real adapter where tests expect the in-memory one.
function localPlatform(p: Platform): LocalPlatform {
  for (const [name, type] of Object.entries(MEMORY_FACILITIES)) {
    if (!(p[name as keyof MemoryFacilities] instanceof type)) {
      throw new Error(`Local mode's ${name} is not the in-memory one`);
    }
  }
  return p as LocalPlatform;
}

export function installTestHook(startup: string[]): TestHook {
  const hook: TestHook = {
    startup,
    logs: [],
    platform: localPlatform(platform()),
    pendingActions: { main: pendingActionProvider, paid: paidPendingActionProvider },
    back: () => hook.platform.backButton.press(),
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
  window.__orvo.paid = { ...paidTestHook(store), ...paidOpenHook(store) };
}
