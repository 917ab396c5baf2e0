/*
 * Builds the full set of platform facilities for a mode and holds the one set the app shares.
 * Production starts from the web's forms and, in the native host, lays the phone's forms over
 * them; local mode starts from the test set and lays the browser's real facilities over it.
 * Heavier forms are wrapped so that their modules load on first use. Code that needs a facility
 * reads it through platform(), which falls back to a test set unless setPlatform has been called
 * first.
 */
import { Capacitor } from "@capacitor/core";
import type { TempDirectory } from "orvo_domain";
import { createMemoryTempDirectory } from "orvo_domain";
import { MemoryAnalytics } from "./analytics/memory.ts";
import type { PlatformAnalytics } from "./analytics/types.ts";
import { CapacitorAppInfo } from "./app-info/capacitor.ts";
import { MemoryAppInfo } from "./app-info/memory.ts";
import type { PlatformAppInfo } from "./app-info/types.ts";
import { CapacitorAppLifecycle } from "./app-lifecycle/capacitor.ts";
import { MemoryAppLifecycle } from "./app-lifecycle/memory.ts";
import type { PlatformAppLifecycle } from "./app-lifecycle/types.ts";
import { LazyAudioService } from "./audio-service/lazy.ts";
import type { PlatformAudioService } from "./audio-service/types.ts";
import { lazyAuth } from "./auth/lazy.ts";
import { MemoryAuth } from "./auth/memory.ts";
import type { PlatformAuth } from "./auth/types.ts";
import { CapacitorBackButton } from "./back-button/capacitor.ts";
import { MemoryBackButton } from "./back-button/memory.ts";
import type { PlatformBackButton } from "./back-button/types.ts";
import { CapacitorClipboard } from "./clipboard/capacitor.ts";
import { MemoryClipboard } from "./clipboard/memory.ts";
import type { PlatformClipboard } from "./clipboard/types.ts";
import { lazyCrashReporter } from "./crash-reporter/lazy.ts";
import { MemoryCrashReporter } from "./crash-reporter/memory.ts";
import type { PlatformCrashReporter } from "./crash-reporter/types.ts";
import { CapacitorDevice } from "./device/capacitor.ts";
import { MemoryDevice } from "./device/memory.ts";
import type { PlatformDevice } from "./device/types.ts";
import { lazyFileStore } from "./file-store/lazy.ts";
import type { PlatformFileStore } from "./file-store/types.ts";
import { MemoryFirebase } from "./firebase/memory.ts";
import type { PlatformFirebase } from "./firebase/types.ts";
import { WebFirebase } from "./firebase/web.ts";
import { MemoryGeofencing } from "./geofencing/memory.ts";
import type { PlatformGeofencing } from "./geofencing/types.ts";
import { WebGeofencing } from "./geofencing/web.ts";
import { LazyHostChannels } from "./host-channels/lazy.ts";
import { MemoryHostChannels, readInitialLinkParameter } from "./host-channels/memory.ts";
import type { PlatformHostChannels } from "./host-channels/types.ts";
import { WebHostChannels } from "./host-channels/web.ts";
import { lazyKeepAwake } from "./keep-awake/lazy.ts";
import type { PlatformKeepAwake } from "./keep-awake/types.ts";
import { lazyAdapter } from "./lazy-adapter.ts";
import { CapacitorLocalNotifications } from "./local-notifications/capacitor.ts";
import { MemoryLocalNotifications } from "./local-notifications/memory.ts";
import type { PlatformLocalNotifications } from "./local-notifications/types.ts";
import { lazyMessaging } from "./messaging/lazy.ts";
import { MemoryMessaging } from "./messaging/memory.ts";
import type { PlatformMessaging } from "./messaging/types.ts";
import { CapacitorOrientation } from "./orientation/capacitor.ts";
import { MemoryOrientation } from "./orientation/memory.ts";
import type { PlatformOrientation } from "./orientation/types.ts";
import { MemoryPermissions } from "./permissions/memory.ts";
import type { PlatformPermissions } from "./permissions/types.ts";
import { WebPermissions } from "./permissions/web.ts";
import { CapacitorPreferences } from "./preferences/capacitor.ts";
import { MemoryPreferences } from "./preferences/memory.ts";
import type { PlatformPreferences } from "./preferences/types.ts";
import { localRemoteConfig } from "./remote-config/local-values.ts";
import { MemoryRemoteConfig } from "./remote-config/memory.ts";
import type { PlatformRemoteConfig } from "./remote-config/types.ts";
import { WebRemoteConfig } from "./remote-config/web.ts";
import { MemorySecureStorage } from "./secure-storage/memory.ts";
import type { PlatformSecureStorage } from "./secure-storage/types.ts";
import { WebSecureStorage } from "./secure-storage/web.ts";
import { CapacitorShare } from "./share/capacitor.ts";
import { MemoryShare } from "./share/memory.ts";
import type { PlatformShare } from "./share/types.ts";
import { CapacitorStatusBar } from "./status-bar/capacitor.ts";
import { MemoryStatusBar } from "./status-bar/memory.ts";
import type { PlatformStatusBar } from "./status-bar/types.ts";
import { CapacitorTempDirectory } from "./temp-directory/capacitor.ts";
import { LazyTextScale } from "./text-scale/lazy.ts";
import { MemoryTextScale } from "./text-scale/memory.ts";
import type { PlatformTextScale } from "./text-scale/types.ts";
import { WebTextScale } from "./text-scale/web.ts";
import { CapacitorUrlLauncher } from "./url-launcher/capacitor.ts";
import { MemoryUrlLauncher } from "./url-launcher/memory.ts";
import type { PlatformUrlLauncher } from "./url-launcher/types.ts";
import { LazyWebView } from "./web-view/lazy.ts";
import { localMediaHostUrl } from "./web-view/media-host-url.ts";
import { MemoryWebView } from "./web-view/memory.ts";
import type { PlatformWebView } from "./web-view/types.ts";

/** Every platform facility the app calls, picked once at start. Later features add theirs here. */
export interface Platform {
  /**
   * Production and local mode both use the Capacitor form, on a phone as well as in a browser;
   * only test mode keeps preferences in memory.
   */
  preferences: PlatformPreferences;
  secureStorage: PlatformSecureStorage;
  device: PlatformDevice;
  appInfo: PlatformAppInfo;
  /**
   * The web form serves phones too, since the phone's overrides don't include this facility. Local
   * and test modes use the in-memory one.
   */
  firebase: PlatformFirebase;
  remoteConfig: PlatformRemoteConfig;
  crashReporter: PlatformCrashReporter;
  statusBar: PlatformStatusBar;
  orientation: PlatformOrientation;
  /**
   * Even test mode gets the web's audio here, behind a wrapper that puts off loading it.
   */
  audioService: PlatformAudioService;
  /**
   * The type comes from orvo_domain, unlike those of the other facilities, which are declared
   * beside their implementations.
   */
  tempDirectory: TempDirectory;
  /**
   * In a browser the always permission reads as denied whatever the user has allowed, so features
   * that need it must cope with that answer.
   */
  permissions: PlatformPermissions;
  /**
   * The browser's form rejects when asked for the registered ids, so callers shouldn't count on an
   * answer outside the phone.
   */
  geofencing: PlatformGeofencing;
  clipboard: PlatformClipboard;
  appLifecycle: PlatformAppLifecycle;
  backButton: PlatformBackButton;
  auth: PlatformAuth;
  messaging: PlatformMessaging;
  analytics: PlatformAnalytics;
  hostChannels: PlatformHostChannels;
  urlLauncher: PlatformUrlLauncher;
  localNotifications: PlatformLocalNotifications;
  textScale: PlatformTextScale;
  webView: PlatformWebView;
  share: PlatformShare;
  /**
   * Lazy in all three modes; the mode name passed to lazyFileStore tells it which store is wanted.
   */
  fileStore: PlatformFileStore;
  keepAwake: PlatformKeepAwake;
}

/**
 * "production" also looks at the host to choose between the phone's and the web's forms. "local"
 * and "test" don't look at it here.
 */
export type PlatformMode = "production" | "local" | "test";

/** The web's audio element and Media Session, loaded when the first item plays. */
const webAudio = () =>
  new LazyAudioService(() => import("./audio-service/web.ts").then((m) => m.createWebAudioBinding()));

/** The same audio element, with the phone's lock-screen and notification controls. */
const phoneAudio = () =>
  new LazyAudioService(() =>
    import("./audio-service/capacitor.ts").then((m) => m.createCapacitorAudioBinding()),
  );

/**
 * The phone's own forms, one facility a line, where a web view cannot serve. Like the web's forms
 * of the same facilities, each loads on first use, out of the start-up code.
 */
const nativePlatform = (): Partial<Platform> => ({
  messaging: lazyMessaging(() => import("./messaging/capacitor.ts").then((m) => new m.CapacitorMessaging())),
  auth: lazyAuth(() => import("./auth/capacitor.ts").then((m) => new m.CapacitorAuth())),
  analytics: lazyAdapter(() => import("./analytics/capacitor.ts").then((m) => new m.CapacitorAnalytics())),
  crashReporter: lazyCrashReporter(() =>
    import("./crash-reporter/capacitor.ts").then((m) => new m.CapacitorCrashReporter()),
  ),
  secureStorage: lazyAdapter(() =>
    import("./secure-storage/capacitor.ts").then((m) => new m.CapacitorSecureStorage()),
  ),
  audioService: phoneAudio(),
  hostChannels: new LazyHostChannels(() =>
    import("./host-channels/capacitor.ts").then((m) => new m.CapacitorHostChannels()),
  ),
  geofencing: lazyAdapter(() => import("./geofencing/capacitor.ts").then((m) => new m.CapacitorGeofencing())),
  permissions: lazyAdapter(() =>
    import("./permissions/capacitor.ts").then((m) => new m.CapacitorPermissions()),
  ),
  textScale: new LazyTextScale(() =>
    import("./text-scale/capacitor.ts").then((m) => new m.CapacitorTextScale(new CapacitorAppLifecycle())),
  ),
});

/**
 * Each call builds a new set and remembers nothing, so two calls give separate facilities; sharing
 * one set is the job of platform() and setPlatform. Asking for "local" or "test" can throw,
 * depending on how the bundle was built.
 */
export function createPlatform(mode: PlatformMode): Platform {
  // Handled before the build check below, so production mode works in development builds as well,
  // and the check concerns only the other two modes.
  if (mode === "production") {
    // Declared as a complete Platform, so a facility added to the interface without a web form
    // fails to compile. The phone's set is only a Partial: a facility left out of it silently
    // keeps the web's form. This object is built on a phone too, so the constructors of the web
    // forms run there even when their results are then replaced.
    const web: Platform = {
      preferences: new CapacitorPreferences(),
      secureStorage: new WebSecureStorage(),
      device: new CapacitorDevice(),
      appInfo: new CapacitorAppInfo(),
      firebase: new WebFirebase(),
      remoteConfig: new WebRemoteConfig(),
      crashReporter: lazyCrashReporter(() =>
        import("./crash-reporter/sentry.ts").then((m) => new m.SentryCrashReporter()),
      ),
      statusBar: new CapacitorStatusBar(),
      orientation: new CapacitorOrientation(),
      audioService: webAudio(),
      tempDirectory: new CapacitorTempDirectory(),
      permissions: new WebPermissions(),
      geofencing: new WebGeofencing(),
      clipboard: new CapacitorClipboard(),
      appLifecycle: new CapacitorAppLifecycle(),
      backButton: new CapacitorBackButton(),
      auth: lazyAuth(() => import("./auth/web.ts").then((m) => new m.WebAuth())),
      messaging: lazyMessaging(() => import("./messaging/web.ts").then((m) => new m.WebMessaging())),
      analytics: lazyAdapter(() => import("./analytics/web.ts").then((m) => new m.WebAnalytics())),
      hostChannels: new WebHostChannels(),
      urlLauncher: new CapacitorUrlLauncher(),
      localNotifications: new CapacitorLocalNotifications(),
      textScale: new WebTextScale(),
      webView: new LazyWebView(() =>
        import("./web-view/web.ts").then((m) => new m.WebWebView(m.mediaHostSetting())),
      ),
      share: new CapacitorShare(),
      fileStore: lazyFileStore("production"),
      keepAwake: lazyKeepAwake("production"),
    };
    // The phone's forms in the native host, the web's everywhere else.
    return Capacitor.isNativePlatform() ? { ...web, ...nativePlatform() } : web;
  }
  // The in-memory stand-ins are left out of a production build altogether.
  if (import.meta.env.PROD && import.meta.env.VITE_LOCAL_MODE !== "true") {
    // Only the exact text "true" in VITE_LOCAL_MODE lets a production build past this point:
    // unset, or set to "1", it still throws. Vite puts fixed values in place of both settings at
    // build time, so in an ordinary production build the condition is already decided and the code
    // below can be dropped.
    throw new Error(`No ${mode} platform in a production build`);
  }
  // No default case is needed, since "production" has already returned and the type leaves two
  // modes. A new mode without a case would leave a path that returns nothing, which strict type
  // checking reports.
  switch (mode) {
    // Local mode: the browser's real storage and device facilities, in-memory stand-ins
    // for Firebase, crash reporting and the rest that needs a phone or a cloud project.
    case "local":
      // The spread has to come first, because later properties win. Whatever isn't named below
      // stays as test mode has it: permissions, geofencing, messaging, analytics and sharing, for
      // example, remain in memory. The test forms that are replaced are still constructed and then
      // dropped.
      return {
        ...createPlatform("test"),
        preferences: new CapacitorPreferences(),
        secureStorage: new WebSecureStorage(),
        device: new CapacitorDevice(),
        appInfo: new CapacitorAppInfo(),
        statusBar: new CapacitorStatusBar(),
        orientation: new CapacitorOrientation(),
        tempDirectory: new CapacitorTempDirectory(),
        // Downloads land in the browser's own file system, so they play offline.
        fileStore: lazyFileStore("local"),
        remoteConfig: localRemoteConfig(),
        // The browser's clipboard; tests grant its permissions.
        clipboard: new CapacitorClipboard(),
        // The session survives a reload, as the real SDK's does.
        auth: new MemoryAuth(globalThis.localStorage),
        hostChannels: new MemoryHostChannels({ initialLink: readInitialLinkParameter() }),
        // The browser's own text-size setting.
        textScale: new WebTextScale(),
        // Ads in real frames on the local media host.
        webView: new LazyWebView(
          () => import("./web-view/web.ts").then((m) => new m.WebWebView(m.localMediaHostUrl())),
          localMediaHostUrl(),
        ),
      };
    // This set is also the base of local mode, so a change here reaches local mode too unless the
    // facility is overridden there.
    case "test":
      // Written out in full with no spread, so the compiler insists on an entry for each facility.
      // Fresh objects on each call mean that a preference set in one test platform isn't seen in
      // another.
      return {
        preferences: new MemoryPreferences(),
        secureStorage: new MemorySecureStorage(),
        device: new MemoryDevice(),
        appInfo: new MemoryAppInfo(),
        firebase: new MemoryFirebase(),
        remoteConfig: new MemoryRemoteConfig(),
        crashReporter: new MemoryCrashReporter(),
        statusBar: new MemoryStatusBar(),
        orientation: new MemoryOrientation(),
        // Nothing plays until an item does; unit tests drive their own player (src/testing).
        audioService: webAudio(),
        tempDirectory: createMemoryTempDirectory(),
        permissions: new MemoryPermissions(),
        geofencing: new MemoryGeofencing(),
        clipboard: new MemoryClipboard(),
        appLifecycle: new MemoryAppLifecycle(),
        backButton: new MemoryBackButton(),
        auth: new MemoryAuth(),
        messaging: new MemoryMessaging(),
        analytics: new MemoryAnalytics(),
        hostChannels: new MemoryHostChannels(),
        urlLauncher: new MemoryUrlLauncher(),
        localNotifications: new MemoryLocalNotifications(),
        textScale: new MemoryTextScale(),
        webView: new MemoryWebView(),
        share: new MemoryShare(),
        // Loaded on first use: even the in-memory ones stay out of the start-up code.
        fileStore: lazyFileStore("test"),
        keepAwake: lazyKeepAwake("test"),
      };
  }
}

/**
 * The shared set, undefined until the first call to platform() or setPlatform. It belongs to the
 * module, so everything that imports this module sees the same one.
 */
let current: Platform | undefined;

/**
 * Returns the shared set, creating a test one if none is there yet; later calls return that same
 * object. The app therefore has to call setPlatform before anything reads a facility. Otherwise
 * early readers get in-memory forms, and in a production build without local mode the fallback
 * throws.
 */
export function platform(): Platform {
  current ??= createPlatform("test");
  return current;
}

/**
 * Replaces the shared set for later calls to platform(). Code that kept a facility from the
 * earlier set goes on using it, and the earlier set isn't closed or emptied. Tests can pass a set
 * of their own, for example one from createPlatform("test") with a single facility replaced.
 */
export function setPlatform(next: Platform): void {
  current = next;
}
