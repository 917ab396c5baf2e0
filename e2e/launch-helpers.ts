import type { Page } from "@playwright/test";

export interface Seed {
  /** Remote Config values the app finds at its first read. */
  remoteConfig?: Record<string, string>;
  /** Location permission statuses by name, and what a request for each answers. */
  permissions?: Record<string, string>;
  permissionAnswers?: Record<string, string>;
  /** Preferences as stored before the start (JSON values). */
  preferences?: Record<string, unknown>;
  /** The auth platform demands a recent login to delete an account. */
  requireRecentLoginOnDelete?: boolean;
}

/**
 * Applies the seed to the in-memory adapters the moment the app installs its test hook, so the
 * first reads already see it. Preferences are written to the browser's storage up front.
 */
export async function seedApp(page: Page, seed: Seed): Promise<void> {
  await page.addInitScript((s: Seed) => {
    for (const [key, value] of Object.entries(s.preferences ?? {})) {
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    }
    let hook: unknown;
    Object.defineProperty(window, "__orvo", {
      configurable: true,
      get: () => hook,
      set: (value: { platform: Record<string, unknown> }) => {
        hook = value;
        const p = value.platform as {
          remoteConfig: { values: Map<string, string> };
          permissions: { statuses: Map<string, string>; answers: Map<string, string> };
          auth: { requireRecentLoginOnDelete: boolean };
        };
        for (const [k, v] of Object.entries(s.remoteConfig ?? {})) p.remoteConfig.values.set(k, v);
        for (const [k, v] of Object.entries(s.permissions ?? {})) p.permissions.statuses.set(k, v);
        for (const [k, v] of Object.entries(s.permissionAnswers ?? {})) p.permissions.answers.set(k, v);
        if (s.requireRecentLoginOnDelete) p.auth.requireRecentLoginOnDelete = true;
      },
    });
  }, seed);
}

export async function resetBackend(page: Page, control: Record<string, number> = {}): Promise<void> {
  await page.request.post("/backend/reset");
  if (Object.keys(control).length > 0) await page.request.post("/backend/control", { data: control });
}

export const storedPreference = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(`CapacitorStorage.${k}`);
    return raw === null ? null : (JSON.parse(raw) as unknown);
  }, key);

export const topicCalls = (page: Page) =>
  page.evaluate(() => [
    ...(window.__orvo!.platform.messaging as unknown as { topicCalls: string[] }).topicCalls,
  ]);

export const ONBOARDING_DONE = { "orvo.corvanemarlocks.prefsDidFinishOnBoarding": true };
export const LOCATION_SCREEN_SHOWN = { prefsLocationPermissionsRequested: true };
