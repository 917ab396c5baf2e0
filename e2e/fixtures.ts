import { test as base, expect, type Page } from "@playwright/test";
import { LOCAL_FLAVOUR_KEY } from "../src/app/local-flavour.ts";
import type { LocalPlatform, TestHook } from "../src/app/testing/test-hook.ts";
import { LOCAL_MEDIA_HOST_KEY } from "../src/platform/web-view/web.ts";
import type { CollectorReport } from "../tools/backend/collector.ts";
import type { FaultRule } from "../tools/backend/faults.ts";
import type { Scenario } from "../tools/backend/fixtures/scenario.ts";
import type { BackendFlavour } from "../tools/backend/flavours.ts";
import type { RecordedRequest } from "../tools/backend/http.ts";
import { startWorkerServers, type WorkerServers } from "./servers.ts";

export type { Page } from "@playwright/test";
export type { FaultRule, RecordedRequest, Scenario, TestHook };
export { expect };

type Permissions = LocalPlatform["permissions"]["statuses"];
type PermissionName = Parameters<Permissions["set"]>[0];
type StatusName = Parameters<Permissions["set"]>[1];
type PushMessage = Parameters<LocalPlatform["messaging"]["deliverForeground"]>[0];

export const ONBOARDING_DONE = { "orvo.corvanemarlocks.prefsDidFinishOnBoarding": true };
export const LOCATION_SCREEN_SHOWN = { prefsLocationPermissionsRequested: true };
export const APP_LINK = "orvo-corvanemarlocks://";

/** A profile on the in-memory auth platform, signed out. */
export interface SeedAccount {
  uid: string;
  email: string;
  password: string;
  displayName?: string;
}

/** What the app finds at its first reads; applied again at every load of the page. */
export interface Seed {
  /** Remote Config values. */
  remoteConfig?: Record<string, string>;
  /** Location permission statuses by name, and what a request for each answers. */
  permissions?: { [name in PermissionName]?: StatusName };
  permissionAnswers?: { [name in PermissionName]?: StatusName };
  /** Preferences as stored before the start (JSON values). */
  preferences?: Record<string, unknown>;
  accounts?: SeedAccount[];
  /** The auth platform demands a recent login to delete an account. */
  requireRecentLoginOnDelete?: boolean;
  /** Links the host sends as soon as the link service listens, before the first frame. */
  linksAtStart?: unknown[];
  /**
   * The page runs on Playwright's clock, so the launch's 3 s wait before the tabs can be
   * fast-forwarded (`App.reachTabs`).
   */
  skipLaunchWait?: boolean;
  /** The local-mode flavour the app starts in (stored in the page); absent: oas2 on the backend. */
  flavour?: { sourceType: BackendFlavour; environment: "dev" | "mock" };
}

/** Every control of `POST /backend/control`; see the README's "Local backend". */
export interface BackendControl {
  faults?: FaultRule[];
  failAll?: boolean;
  failConfigurationLoads?: number;
  devices422?: number;
  rejectDeviceRegistrations?: number;
  devicesPutFail?: number;
  plainAnswers?: number;
  collector_fail?: number;
  paidLoginWithoutDeviceToken?: number;
  paidLoginWithoutToken?: number;
  revokePaidTokens?: number;
  scenario?: Partial<Scenario>;
  flavour?: BackendFlavour;
}

/** The worker's own local backend: its request records and controls. */
export class BackendCalls {
  constructor(readonly url: string) {}

  async requests(): Promise<RecordedRequest[]> {
    return (await this.#call("GET", "/backend/requests")).json();
  }

  async reset(): Promise<void> {
    await this.#call("POST", "/backend/reset");
  }

  async control(control: BackendControl): Promise<void> {
    await this.#call("POST", "/backend/control", control);
  }

  /** Replaces the fault rules; none given removes them. */
  async faults(...rules: FaultRule[]): Promise<void> {
    await this.control({ faults: rules });
  }

  async failAll(on = true): Promise<void> {
    await this.control({ failAll: on });
  }

  /** Chooses the fixture world's version (configuration variant, home page version); the rest stays. */
  async scenario(scenario: Partial<Scenario>): Promise<void> {
    await this.control({ scenario });
  }

  async collectorReports(): Promise<CollectorReport[]> {
    return (await this.#call("GET", "/collector/reports")).json();
  }

  async #call(method: string, path: string, body?: unknown): Promise<Response> {
    const res = await fetch(`${this.url}${path}`, {
      method,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`);
    return res;
  }
}

/** The launch's wait before a returning fan reaches the tabs. */
const LAUNCH_WAIT_MS = 3_000;

/** Opens the app with a seed and reads what the test hook records. */
export class App {
  #seed: Seed = {};
  #installed = false;

  constructor(
    readonly page: Page,
    readonly backend: BackendCalls,
  ) {}

  /** Adds to the seed; only before the first `open`, whose init script carries it. */
  seed(more: Seed): this {
    if (this.#installed) throw new Error("Seed the app before it opens");
    const s = this.#seed;
    this.#seed = {
      ...s,
      ...more,
      remoteConfig: { ...s.remoteConfig, ...more.remoteConfig },
      permissions: { ...s.permissions, ...more.permissions },
      permissionAnswers: { ...s.permissionAnswers, ...more.permissionAnswers },
      preferences: { ...s.preferences, ...more.preferences },
      accounts: more.accounts ?? s.accounts,
      linksAtStart: [...(s.linksAtStart ?? []), ...(more.linksAtStart ?? [])],
    };
    return this;
  }

  /**
   * The app in another backend flavour: on the worker's backend ("dev"), which then plays that
   * flavour, or on the app's packaged mock ("mock"). Before the first `open`.
   */
  async useFlavour(sourceType: BackendFlavour, environment: "dev" | "mock" = "dev"): Promise<void> {
    this.seed({ flavour: { sourceType, environment } });
    if (environment === "dev") await this.backend.control({ flavour: sourceType });
  }

  /** Loads `path` and waits until the hook holds the store. */
  async open(path = "/"): Promise<void> {
    await this.#install();
    await this.page.goto(path);
    await this.page.waitForFunction(() => window.__orvo?.config !== undefined);
  }

  /**
   * Straight into the tab shell: onboarding done, the location question already asked and the
   * launch's wait skipped, so neither the welcome view nor the permission screen comes first.
   */
  async openShell(path = "/"): Promise<void> {
    this.seed({ preferences: { ...ONBOARDING_DONE, ...LOCATION_SCREEN_SHOWN }, skipLaunchWait: true });
    await this.open(path);
    await this.reachTabs();
  }

  /**
   * Waits for the tabs, fast-forwarding the launch's wait (seed `skipLaunchWait`) once the
   * configuration has loaded with the device's token. Not before: the token's reload would make the
   * launch decide a second time, which the real wait never lets happen. Without a token the wait
   * runs its real length.
   */
  async reachTabs(): Promise<void> {
    const tabs = this.page.getByRole("tab", { name: "My Corvane" });
    const flavour = this.#seed.flavour;
    // The other flavours register no device: their configuration loads once, without a token.
    const settled = async () =>
      flavour?.environment === "mock"
        ? await this.page.evaluate(async () => (await window.__orvo?.config?.readCurrent()) !== undefined)
        : (await this.backend.requests()).some(
            (r) =>
              r.method === "GET" &&
              (flavour && flavour.sourceType !== "oas2"
                ? r.path.endsWith("/config")
                : r.path.endsWith("/configuration") && r.headers.authorization),
          );
    await expect(async () => {
      if (this.#seed.skipLaunchWait && (await settled())) await this.page.clock.fastForward(LAUNCH_WAIT_MS);
      await expect(tabs).toBeVisible({ timeout: 250 });
    }).toPass({ timeout: 15_000, intervals: [0] });
    // The shell also looks for a pending link after its first frame; let that pass before a test
    // sends one, as the real wait's slower polling always did.
    await this.page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
        ),
    );
  }

  /** The debug log, analytics lines included. */
  logs(): Promise<string[]> {
    return this.page.evaluate(() => [...window.__orvo!.logs]);
  }

  startup(): Promise<string[]> {
    return this.page.evaluate(() => [...window.__orvo!.startup]);
  }

  /** Android's back button. */
  back(): Promise<void> {
    return this.page.evaluate(() => window.__orvo!.back());
  }

  readCurrent() {
    return this.page.evaluate(() => window.__orvo!.config!.readCurrent());
  }

  /** Forgets the access token, so the configuration and every source load anew. */
  dropToken(): Promise<void> {
    return this.page.evaluate(() => window.__orvo!.config!.dropToken());
  }

  /** A preference as stored (its JSON value), or null. */
  preference(key: string): Promise<unknown> {
    return this.page.evaluate((k) => {
      const raw = localStorage.getItem(`CapacitorStorage.${k}`);
      return raw === null ? null : (JSON.parse(raw) as unknown);
    }, key);
  }

  async #install(): Promise<void> {
    if (this.#installed) return;
    this.#installed = true;
    // Installed before the page loads, the clock flows with real time until a test moves it.
    if (this.#seed.skipLaunchWait) await this.page.clock.install();
    await this.page.addInitScript(
      ([s, flavourKey]: readonly [Seed, string]) => {
        if (s.flavour) localStorage.setItem(flavourKey, JSON.stringify(s.flavour));
        for (const [key, value] of Object.entries(s.preferences ?? {})) {
          localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
        }
        if (s.accounts) {
          const users = s.accounts.map((a) => ({ ...a, isAnonymous: false }));
          localStorage.setItem("orvo_memory_auth", JSON.stringify({ users }));
        }
        // The app assigns the hook before anything reads the adapters: apply the seed right then.
        let hook: TestHook | undefined;
        Object.defineProperty(window, "__orvo", {
          configurable: true,
          get: () => hook,
          set(value: TestHook) {
            hook = value;
            const p = value.platform;
            for (const [k, v] of Object.entries(s.remoteConfig ?? {})) p.remoteConfig.values.set(k, v);
            for (const [k, v] of Object.entries(s.permissions ?? {})) {
              if (v) p.permissions.statuses.set(k as PermissionName, v);
            }
            for (const [k, v] of Object.entries(s.permissionAnswers ?? {})) {
              if (v) p.permissions.answers.set(k as PermissionName, v);
            }
            if (s.requireRecentLoginOnDelete) p.auth.requireRecentLoginOnDelete = true;
            const links = s.linksAtStart ?? [];
            if (links.length > 0) {
              const push = value.startup.push.bind(value.startup);
              value.startup.push = (...steps: string[]) => {
                const n = push(...steps);
                if (steps.includes("deepLinkService"))
                  for (const link of links) p.hostChannels.emitLink(link);
                return n;
              };
            }
          },
        });
      },
      [this.#seed, LOCAL_FLAVOUR_KEY] as const,
    );
  }
}

/** Recorded analytics events. */
export class Analytics {
  constructor(readonly page: Page) {}

  events(name?: string) {
    return this.page.evaluate(
      (n) => window.__orvo!.platform.analytics.events.filter((e) => n === undefined || e.name === n),
      name,
    );
  }
}

/** Push messages into the app, and what it shows and subscribes. */
export class Push {
  constructor(readonly page: Page) {}

  /** A message arrives while the app is in the foreground. */
  deliver(message: PushMessage): Promise<void> {
    return this.page.evaluate((m) => window.__orvo!.platform.messaging.deliverForeground(m), message);
  }

  /** The local notification now shown under `id`. */
  shown(id = 0) {
    return this.page.evaluate((i) => {
      const n = window.__orvo!.platform.localNotifications.current(i);
      return n && { id: n.id, title: n.title, body: n.body, payload: n.payload };
    }, id);
  }

  /** The fan taps the notification shown under `id`. */
  tap(id = 0): Promise<boolean> {
    return this.page.evaluate((i) => window.__orvo!.platform.localNotifications.tap(i), id);
  }

  /** Every topic subscribe and unsubscribe, as "subscribe:topic" or "unsubscribe:topic". */
  topicCalls(): Promise<string[]> {
    return this.page.evaluate(() => [...window.__orvo!.platform.messaging.topicCalls]);
  }
}

/** Deep links from the host, and what the app asks of the host. */
export class DeepLinks {
  constructor(
    readonly page: Page,
    readonly app: App,
  ) {}

  /** A link event from the host while the app runs (any value, as the host channel passes it). */
  emit(link: unknown): Promise<void> {
    return this.page.evaluate((l) => window.__orvo!.platform.hostChannels.emitLink(l), link);
  }

  /** Links that arrive as soon as the link service listens, before the shell exists. */
  atStart(...links: unknown[]): void {
    this.app.seed({ linksAtStart: links });
  }

  /** The path that starts the app with `link` as the host's initial link. */
  initialLinkPath(link: string): string {
    return `/?initialLink=${encodeURIComponent(link)}`;
  }

  /** Host integrations the app invoked, in order. */
  invocations(): Promise<string[]> {
    return this.page.evaluate(() => [...window.__orvo!.platform.hostChannels.invocations]);
  }
}

/** Breaches of the app's security policy seen in a test; any left at its end fail it. */
export class PolicyViolations {
  readonly seen: string[] = [];

  /** The breaches so far, which then no longer fail the test (for checks that cause one on purpose). */
  take(): string[] {
    return this.seen.splice(0);
  }
}

interface Fixtures {
  /** The worker's media host, which local mode reads from the page's storage. */
  mediaHostUrl: string;
  policyViolations: PolicyViolations;
  backend: BackendCalls;
  app: App;
  analytics: Analytics;
  push: Push;
  links: DeepLinks;
}

export const test = base.extend<Fixtures, { servers: WorkerServers }>({
  // Each worker gets its own backend and preview server; see e2e/servers.ts.
  servers: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a fixture needs from this pattern.
    async ({}, use, workerInfo) => {
      const servers = await startWorkerServers(workerInfo.parallelIndex);
      await use(servers);
      await servers.close();
    },
    { scope: "worker" },
  ],
  baseURL: async ({ servers }, use) => {
    await use(servers.appUrl);
  },
  // Every test starts on a backend without records or controls, used or not.
  backend: [
    async ({ servers }, use) => {
      const backend = new BackendCalls(servers.backend.url);
      await backend.reset();
      await use(backend);
    },
    { auto: true },
  ],
  mediaHostUrl: [
    async ({ page, servers }, use) => {
      await page.addInitScript(
        ([key, url]) => {
          if (window.parent === window) localStorage.setItem(key, url);
        },
        [LOCAL_MEDIA_HOST_KEY, servers.mediaHost.url] as const,
      );
      await use(servers.mediaHost.url);
    },
    { auto: true },
  ],
  policyViolations: [
    async ({ page }, use) => {
      const violations = new PolicyViolations();
      await page.exposeFunction("__orvoPolicyViolation", (line: string) => void violations.seen.push(line));
      await page.addInitScript(() => {
        document.addEventListener("securitypolicyviolation", (e) => {
          const report = (window as unknown as { __orvoPolicyViolation(line: string): Promise<void> })
            .__orvoPolicyViolation;
          void report(`${e.effectiveDirective} refused ${e.blockedURI || "inline code"} in ${e.sourceFile}`);
        });
      });
      await use(violations);
      expect(violations.seen, "security policy violations").toEqual([]);
    },
    { auto: true },
  ],
  app: async ({ page, backend }, use) => {
    await use(new App(page, backend));
  },
  analytics: async ({ page }, use) => {
    await use(new Analytics(page));
  },
  push: async ({ page }, use) => {
    await use(new Push(page));
  },
  links: async ({ page, app }, use) => {
    await use(new DeepLinks(page, app));
  },
});
