/*
 * Drives the permissions helper against the test platform and a test store, with the dialogs
 * replaced by fakes that record their text and answer from a queue. A test sets the permissions
 * and the queued answers, calls the helper, lets the unawaited work finish, then checks the
 * dialogs, the permission requests or the notifier's state. The platform, the dialog log and the
 * answer queue are shared by the module and replaced before each test.
 */
import type { LocationTopic } from "orvo_domain/app-config";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { BuildContext } from "../core/ui/index.ts";
import { AppLifecycleState } from "../platform/app-lifecycle/types.ts";
import type { MemoryGeofencing } from "../platform/geofencing/memory.ts";
import type { MemoryPermissions } from "../platform/permissions/memory.ts";
import { createPlatform, platform, setPlatform } from "../platform/registry.ts";
import { createTestStore } from "../testing/test-store.ts";
import { geopushProvider } from "./geopush-controller.ts";
import {
  ENABLE_LOCATION_IN_SETTINGS_TEXT,
  LocationPermissionsHelper,
} from "./location-permissions-helper.ts";

/**
 * Hoisted because vi.mock is moved above the imports, and its factory could not use an ordinary
 * constant declared here.
 */
const dialogs = vi.hoisted(() => ({
  shown: [] as string[],
  /** What the fan answers to each consent dialog, in order: "ok" or "no". */
  answers: [] as ("ok" | "no")[],
}));
vi.mock("../core/ui/dialogs.tsx", () => ({
  showConfirmDialog: async (args: {
    title: string;
    message: string;
    onPrimary: () => void;
    onSecondary: () => void;
    primaryLabel: string;
    secondaryLabel: string;
  }) => {
    dialogs.shown.push(`${args.title} | ${args.message} | ${args.secondaryLabel}/${args.primaryLabel}`);
    // Answers are taken from the front. When the queue is empty neither callback runs, like a
    // dialog closed without a choice.
    const answer = dialogs.answers.shift();
    if (answer === "ok") args.onPrimary();
    else if (answer === "no") args.onSecondary();
  },
  showAlertDialog: async (
    _context: unknown,
    message: string,
    options: { title?: string; onOk?: () => void },
  ) => {
    dialogs.shown.push(`${options.title} | ${message}`);
    // The alert is confirmed at once, so the sync behind its OK button runs in the tests too.
    options.onOk?.();
  },
}));
/**
 * Has valid coordinates and a radius, so it passes the notifier's filters and becomes a region.
 */
const topics: LocationTopic[] = [{ topic: "arena", position: { latitude: 1, longitude: 2 }, radius: 50 }];

const messages = {
  locationServices: "Location Services",
  locationScreenConsent: "Consent",
  locationScreenConsentWhileUsing: "While using",
  locationScreenConsentAlways: "Always",
  dialogNo: "No",
  dialogOk: "OK",
};

/**
 * The helper starts much of its work without awaiting it. Each timer turn lets pending promise
 * callbacks run, and ten turns give a chain of several steps room to finish.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};
/**
 * Looks the platform up on each call, because beforeEach installs another one; a stored reference
 * would point to the earlier platform.
 */
const permissions = () => platform().permissions as MemoryPermissions;

async function setUp(stored: Record<string, boolean> = {}) {
  const store = await createTestStore({
    config: { locationTopics: topics, pushTopics: [], sports: [] },
    preferences: stored,
  });
  const opened: (() => void)[] = [];
  // An object, so that a test can flip the choice after the helper has been built.
  const settings = { locationOn: true };
  const helper = new LocationPermissionsHelper({
    locationNotificationIsOn: async () => settings.locationOn,
    context: () => ({ messages }) as unknown as BuildContext,
    store: store,
    isMounted: () => true,
    // Keeps the "Next" actions without running them; the length of the list tells how often the
    // screen was opened.
    openPermissionsScreen: (onNext) => opened.push(onNext),
  });
  // Reads the notifier from the helper's own store; another store would give a different, inactive
  // one.
  return { store, helper, opened, settings, geopush: () => store.get(geopushProvider) };
}

beforeEach(() => {
  setPlatform(createPlatform("test"));
  dialogs.shown = [];
  dialogs.answers = [];
});

describe("checkLocationOnHomeStart", () => {
  it("starts geofence push when always is granted", async () => {
    // The first argument is the when-in-use permission, the second the always permission.
    permissions().grant("granted", "granted");
    const { helper, opened, geopush } = await setUp();
    await helper.checkLocationOnHomeStart();
    await settle();
    expect(geopush().isActive).toBe(true);
    expect(opened).toHaveLength(0);
  });

  it("opens the explanation only while it was never shown", async () => {
    permissions().grant("granted", "denied");
    const first = await setUp();
    await first.helper.checkLocationOnHomeStart();
    expect(first.opened).toHaveLength(1);
    // Any stored value counts as shown; the first setup has none, which is what opens the screen.
    const second = await setUp({ prefsLocationPermissionsRequested: true });
    await second.helper.checkLocationOnHomeStart();
    expect(second.opened).toHaveLength(0);
  });
});

describe("checkLocationPermissions", () => {
  it("with when-in-use only, offers the always consent and asks for it on OK", async () => {
    permissions().grant("granted", "denied");
    // Sets the reply to a later request, while grant sets the status as it is now.
    permissions().answers.set("locationAlways", "granted");
    dialogs.answers = ["ok"];
    const { helper } = await setUp();
    await helper.checkLocationPermissions();
    await settle();
    expect(dialogs.shown).toEqual(["Location Services | Consent\n\nAlways | No/OK"]);
    expect(permissions().requests).toEqual(["locationAlways"]);
  });

  // Nothing is granted at first, so the while-using dialog comes first. Its OK leads to a request,
  // the grant to the always dialog, and that dialog's OK to the second request.
  it("walks from while-using to always when both are given", async () => {
    permissions().answers.set("locationWhenInUse", "granted");
    permissions().answers.set("locationAlways", "granted");
    dialogs.answers = ["ok", "ok"];
    const { helper } = await setUp();
    await helper.checkLocationPermissions();
    await settle();
    expect(dialogs.shown).toEqual([
      "Location Services | Consent\n\nWhile using | No/OK",
      "Location Services | Consent\n\nAlways | No/OK",
    ]);
    expect(permissions().requests).toEqual(["locationWhenInUse", "locationAlways"]);
  });

  it.each(["denied", "permanentlyDenied"] as const)(
    "ends at the enable-in-settings alert when while-using is %s",
    async (answer) => {
      permissions().answers.set("locationWhenInUse", answer);
      dialogs.answers = ["ok"];
      const { helper } = await setUp();
      await helper.checkLocationPermissions();
      await settle();
      // Looks at the last dialog, since the consent dialog is recorded before the alert.
      expect(dialogs.shown.at(-1)).toBe(`Location Services | ${ENABLE_LOCATION_IN_SETTINGS_TEXT}`);
    },
  );

  // The sync finds the permissions missing and calls stop, which returns at once because nothing
  // was started.
  it("refusing the consent only syncs", async () => {
    dialogs.answers = ["no"];
    const { helper, geopush } = await setUp();
    await helper.checkLocationPermissions();
    await settle();
    expect(permissions().requests).toEqual([]);
    expect(geopush().isActive).toBe(false);
  });
});

describe("syncGeopushWithPermissions", () => {
  it("needs both permissions: with when-in-use only it stops a running geofence push", async () => {
    permissions().grant("granted", "granted");
    const { helper, store, geopush } = await setUp();
    await geopush().startGeopush(store.get);
    // Takes the always permission away after the start, as a change in the device settings would.
    permissions().grant("granted", "denied");
    await helper.syncGeopushWithPermissions();
    await settle();
    expect(geopush().isActive).toBe(false);
    // An inactive flag alone would not show that the geofences were removed as well.
    expect(await (platform().geofencing as MemoryGeofencing).registeredIds()).toEqual([]);
  });

  it("stops when the fan switched location messages off", async () => {
    permissions().grant("granted", "granted");
    const { helper, store, settings, geopush } = await setUp();
    await geopush().startGeopush(store.get);
    settings.locationOn = false;
    await helper.syncGeopushWithPermissions();
    // Needs no settling: stopGeopush clears the flag before its first await.
    expect(geopush().isActive).toBe(false);
  });

  it("runs on every return to the foreground, and only then", async () => {
    const { helper, geopush } = await setUp();
    // Granted before the pause, so the inactive state after it shows that pausing triggers no
    // sync, not that a permission was missing.
    permissions().grant("granted", "granted");
    helper.onAppLifecycleChanged(AppLifecycleState.paused);
    await settle();
    expect(geopush().isActive).toBe(false);
    helper.onAppLifecycleChanged(AppLifecycleState.resumed);
    await settle();
    expect(geopush().isActive).toBe(true);
  });
});
