/*
 * Leads the fan through the two location permissions, while-using first and then always, and
 * starts or stops geofence push to match the outcome. A dialog's button triggers the next request
 * or a sync, so the flow moves on through callbacks rather than one long call. Its paths lead to
 * syncGeopushWithPermissions, directly or through the app's return to the foreground. The helper
 * keeps no state of its own: permissions come from the platform, the rest from the host.
 */
import { debugLog, preferencesStoreProvider } from "orvo_domain";
import type { StoreReader } from "../core/stores/index.ts";
import type { BuildContext } from "../core/ui/index.ts";
import { showAlertDialog, showConfirmDialog } from "../core/ui/index.ts";
import { type AppLifecycleState, AppLifecycleState as Lifecycle } from "../platform/app-lifecycle/types.ts";
import { LocationPermission, PermissionStatus } from "../platform/permissions/types.ts";
import { platform } from "../platform/registry.ts";
import { geopushProvider } from "./geopush-controller.ts";

export const LOCATION_PERMISSIONS_REQUESTED_KEY = "prefsLocationPermissionsRequested";

/** Not a catalogue message: the alert has its own fixed text. */
export const ENABLE_LOCATION_IN_SETTINGS_TEXT =
  "Please enable location permissions for this app in your device's Settings";

const LOG = "LocationPermissionsHelper: ";

export interface LocationPermissionsHost {
  context: () => BuildContext;
  store: StoreReader;
  isMounted: () => boolean;
  /** The fan's location-messages choice, once the stored settings are in. */
  locationNotificationIsOn: () => Promise<boolean>;
  /** Opens the one-time explanation screen whose "Next" runs the given action. */
  openPermissionsScreen?: (onNext: () => void) => void;
}

const status = (permission: LocationPermission) => platform().permissions.status(permission);
const granted = async (permission: LocationPermission) =>
  (await status(permission)) === PermissionStatus.granted;

/**
 * The location-permission flow that the home screen and the settings screen share: it explains,
 * asks and keeps geofence push in step with what the fan allowed. Missing permissions only ever
 * lead to dialogs, never to errors.
 */
export class LocationPermissionsHelper {
  constructor(private readonly host: LocationPermissionsHost) {}

  private get geopush() {
    return this.host.store.get(geopushProvider);
  }

  private get read() {
    return this.host.store.get;
  }

  async checkLocationOnHomeStart(): Promise<void> {
    // The always permission alone is enough to start here, and the explanation screen is then
    // skipped.
    if (await granted(LocationPermission.locationAlways)) {
      void this.geopush.startGeopush(this.read);
      return;
    }
    // The screen may have gone while the permission was being read.
    if (!this.host.isMounted()) return;
    const store = this.read(preferencesStoreProvider);
    // A failed read becomes false, which counts as already shown, so a storage error does not
    // bring the explanation up again.
    const requested = await store
      .readPreference("bool", LOCATION_PERMISSIONS_REQUESTED_KEY)
      .catch(() => false);
    // Only a missing value opens the screen; a stored false does not.
    if (requested === undefined)
      this.host.openPermissionsScreen?.(() => void this.checkLocationPermissions());
  }

  async checkLocationPermissions(): Promise<void> {
    // Asks for one step at a time: with nothing granted the while-using consent is shown, with
    // while-using granted the always consent, and with both there is only the sync.
    if (!(await granted(LocationPermission.locationWhenInUse))) {
      await this.showLocationConsentWhileUsingDialog();
    } else if (!(await granted(LocationPermission.locationAlways))) {
      await this.showLocationConsentAlwaysDialog();
    } else if (this.host.isMounted()) {
      await this.syncGeopushWithPermissions();
    }
  }

  showLocationConsentWhileUsingDialog(): Promise<void> {
    return this.showConsent("whileUsing");
  }

  showLocationConsentAlwaysDialog(): Promise<void> {
    return this.showConsent("always");
  }

  private showConsent(which: "whileUsing" | "always"): Promise<void> {
    const context = this.host.context();
    const m = context.messages;
    // Forms the second paragraph, after the shared consent text and a blank line.
    const second = which === "whileUsing" ? m.locationScreenConsentWhileUsing : m.locationScreenConsentAlways;
    return showConfirmDialog({
      context,
      title: m.locationServices,
      message: m.locationScreenConsent + "\n\n" + second,
      secondaryLabel: m.dialogNo,
      // Refusing still syncs, so geofence push follows the permissions as they stand.
      onSecondary: () => void this.syncGeopushWithPermissions(),
      primaryLabel: m.dialogOk,
      onPrimary: () =>
        void (which === "whileUsing"
          ? this.requestWhileUsingLocationPermission()
          : this.requestAlwaysLocationPermission()),
    });
  }

  async requestWhileUsingLocationPermission(): Promise<void> {
    const answer = await this.requestPermissionStatus(LocationPermission.locationWhenInUse);
    // Both refusals end at the alert, as the remedy is in the device settings. A grant moves on to
    // the always consent, and any other status only syncs.
    if (answer === PermissionStatus.denied || answer === PermissionStatus.permanentlyDenied) {
      await this.showEnableLocationInSettingsAlert();
    } else if (answer === PermissionStatus.granted) {
      await this.showLocationConsentAlwaysDialog();
    } else {
      await this.syncGeopushWithPermissions();
    }
  }

  async requestAlwaysLocationPermission(): Promise<void> {
    const answer = await this.requestPermissionStatus(LocationPermission.locationAlways);
    // When granted, the return from the system prompt resumes the app, which syncs.
    if (answer !== PermissionStatus.granted) await this.showEnableLocationInSettingsAlert();
  }

  showEnableLocationInSettingsAlert(): Promise<void> {
    const context = this.host.context();
    return showAlertDialog(context, ENABLE_LOCATION_IN_SETTINGS_TEXT, {
      title: context.messages.locationServices,
      // Syncs with the permissions as they are when the alert is confirmed.
      onOk: () => void this.syncGeopushWithPermissions(),
    });
  }

  async requestPermissionStatus(permission: LocationPermission): Promise<PermissionStatus> {
    const answers = await platform().permissions.request([permission]);
    // A permission missing from the reply counts as denied, which leads the callers to the
    // settings alert.
    return answers.get(permission) ?? PermissionStatus.denied;
  }

  /**
   * Can run any number of times: startGeopush returns when already active and stopGeopush when
   * already inactive.
   */
  async syncGeopushWithPermissions(): Promise<void> {
    const on = await this.host.locationNotificationIsOn();
    debugLog(LOG + "isGrantedFromSettings: " + on);
    if (on) {
      try {
        // Stricter than startGeopush, which accepts either permission: with while-using alone,
        // this stops a running geofence push. The second status is not read when the first is not
        // granted.
        const all =
          (await granted(LocationPermission.locationWhenInUse)) &&
          (await granted(LocationPermission.locationAlways));
        debugLog(LOG + "all permissionsGranted: " + all);
        if (all) void this.geopush.startGeopush(this.read);
        else void this.geopush.stopGeopush();
      } catch (error) {
        // When a status cannot be read, geofence push is neither started nor stopped.
        debugLog(LOG + (error instanceof Error ? error.message : String(error)));
      }
    } else if (this.geopush.isActive) {
      void this.geopush.stopGeopush();
    }
  }

  onAppLifecycleChanged(state: AppLifecycleState): void {
    // Permissions can change in the device settings while the app is in the background, so they
    // are checked again on return.
    if (state === Lifecycle.resumed) void this.syncGeopushWithPermissions();
  }
}
