import { createStore } from "jotai/vanilla";
import {
  AuthProviderId,
  DomainConfig,
  domainConfigProvider,
  loadTimeZoneDatabase,
  ORVOEnvironment,
  ORVOSourceType,
  overrideProvider,
  preferencesStoreProvider,
  setDateLocale,
  tempDirectoryProvider,
} from "orvo_domain";
import { defaultVideoHostAddresses } from "orvo_domain/media";
import { setBlockErrorSink } from "orvo_domain/pages";
import {
  apiKeyAuthNotifierFactory,
  authNotifierFactoryProvider,
  bindAuthNotifierHost,
  logAdOpened,
} from "../accounts/index.ts";
import { adOpenedLoggerProvider } from "../ads/index.ts";
import { settings } from "../core/build-settings.ts";
import {
  appInfoProvider,
  configureRemoteConfig,
  DeviceIdHolder,
  deviceDataStoreProvider,
  loadAppInfo,
  readOrCreateDeviceId,
} from "../core/device/index.ts";
import { createPreferencesStore } from "../core/stores/index.ts";
import { audioPlayerControllerProvider, startAudioPlayer } from "../media/index.ts";
import type { CrashReporterOptions } from "../platform/crash-reporter/types.ts";
import { platform } from "../platform/registry.ts";
import { localFlavour, storedFlavourChoice } from "./local-flavour.ts";

export type AppStore = ReturnType<typeof createStore>;

export function configureCrashReporterOptions(options: CrashReporterOptions): void {
  options.dsn = settings.sentryDsn;
  options.debug = false;
  options.diagnosticLevel = "error";
}

/** Local mode embeds videos from the media host's stand-in YouTube and Facebook pages. */
function localVideoHost() {
  const host = settings.localMode ? platform().webView.mediaHostUrl?.replace(/\/+$/, "") : undefined;
  return host ? { youtubeUrl: host, facebookUrl: host } : undefined;
}

/**
 * The app's own content-backend configuration: production is the oas2 backend; local mode talks to
 * the local backend in the flavour it picks.
 */
export function appDomainConfig(): DomainConfig {
  const local = settings.localMode
    ? localFlavour(storedFlavourChoice(), {
        sourceType: settings.localSourceType,
        environment: settings.localEnvironment,
      })
    : undefined;
  return new DomainConfig({
    loginProviders: [AuthProviderId.inHouse, AuthProviderId.google],
    devBaseUrl: settings.devBaseUrl,
    prodBaseUrl: settings.prodBaseUrl,
    environment: local ? ORVOEnvironment[local.environment] : ORVOEnvironment.prod,
    sourceType: local ? ORVOSourceType[local.sourceType] : ORVOSourceType.oas2,
    userAgent: "orvo-corvanemarlocks-mobile",
    logNetworkTraffic: false,
    devDecryptionKey: settings.devDecryptionKey,
    prodDecryptionKey: settings.prodDecryptionKey,
    videoHosts: localVideoHost() ?? {
      youtubeUrl: settings.youtubeUrl ?? defaultVideoHostAddresses.youtubeUrl,
      facebookUrl: settings.facebookUrl ?? defaultVideoHostAddresses.facebookUrl,
    },
  });
}

export interface StartedApp {
  store: AppStore;
  deviceId: DeviceIdHolder;
}

/** Hooks for start-up steps that belong to later features (deep links). */
export interface StartupHooks {
  trace?: (step: string) => void;
  startDeepLinkService?: (store: AppStore) => void;
}

/**
 * Everything before the first frame, in order. Any failure of an awaited step ends start-up;
 * from the crash reporter's start on, the reporter records it.
 */
export async function startApp(hooks: StartupHooks = {}): Promise<StartedApp> {
  const trace = hooks.trace ?? (() => undefined);
  const p = platform();
  let reporterReady = false;
  try {
    // 1-2: the UI binding is the DOM; the status bar goes transparent.
    await p.statusBar.setTransparent();
    trace("statusBar");
    await p.crashReporter.init(configureCrashReporterOptions);
    reporterReady = true;
    // Blocks that page readers drop reach the crash reporter; nobody waits for the report.
    setBlockErrorSink(async (error, stack) =>
      p.crashReporter.captureException(error, stack ? { stack } : undefined),
    );
    trace("crashReporter");
    // 4: date-formatting data is the platform's Intl data.
    setDateLocale("en");
    const preferences = await createPreferencesStore(p.preferences);
    trace("preferences");
    await p.firebase.initializeApp();
    trace("firebase");
    await configureRemoteConfig();
    trace("remoteConfigSettings");
    void p.orientation.lockPortrait().catch(() => undefined);
    trace("orientation");
    const audioPlayer = await startAudioPlayer();
    trace("audioService");
    loadTimeZoneDatabase();
    const appInfo = await loadAppInfo();
    trace("appInfo");

    const store = createStore();
    // Notifiers built later read and write providers through the store itself.
    bindAuthNotifierHost(store);
    overrideProvider(store, authNotifierFactoryProvider, apiKeyAuthNotifierFactory);
    overrideProvider(store, tempDirectoryProvider, p.tempDirectory);
    overrideProvider(store, preferencesStoreProvider, preferences);
    overrideProvider(store, audioPlayerControllerProvider, audioPlayer);
    overrideProvider(store, appInfoProvider, appInfo);
    overrideProvider(store, domainConfigProvider, appDomainConfig());
    overrideProvider(store, adOpenedLoggerProvider, logAdOpened);
    trace("store");

    const id = await readOrCreateDeviceId(store.get(deviceDataStoreProvider));
    trace("deviceId");
    hooks.startDeepLinkService?.(store);
    trace("deepLinkService");
    return { store, deviceId: new DeviceIdHolder(id) };
  } catch (error) {
    if (reporterReady) p.crashReporter.captureException(error);
    throw error;
  }
}
