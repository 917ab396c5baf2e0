/*
 * Carries out what the settings screen's rows ask for: the location switch, the push token copy,
 * sign-out and account deletion. The handlers take what they need from a SettingsHost instead of
 * calling hooks, so they can go on after an await. The location switch goes through the settings
 * notifier and geofence push, account actions through the auth notifier. An AuthNotifierException
 * ends in a dialog while the screen is mounted; other errors from account actions are rethrown.
 */
import { debugLog, preferencesStoreProvider } from "orvo_domain";
import {
  AuthNotifierException,
  state as authNotifier,
  ORVOAuthNotifierExceptionType,
} from "../../accounts/index.ts";
import { afterFrame } from "../../core/links/index.ts";
import type { StoreReader } from "../../core/stores/index.ts";
import type { BuildContext } from "../../core/ui/index.ts";
import { showAlertDialog, showConfirmDialog } from "../../core/ui/index.ts";
import type { LocationPermissionsHelper } from "../../geopush/index.ts";
import { geopushProvider } from "../../geopush/index.ts";
import { FCM_TOKEN_KEY } from "../../notifications/index.ts";
import { LocationPermission, PermissionStatus } from "../../platform/permissions/types.ts";
import { platform } from "../../platform/registry.ts";
import { type SettingsNotifier, settingsProvider } from "./settings-state.ts";

/** What the settings screen's handlers act on. */
export interface SettingsHost {
  /**
   * A function rather than a value, so a handler gets the context at the moment it shows a dialog.
   */
  context: () => BuildContext;
  store: StoreReader;
  isMounted: () => boolean;
  locationHelper: LocationPermissionsHelper;
  openSignInFromSettings: () => void;
}

/** Switching on needs both location permissions; switching off always succeeds. */
export async function setLocationNotifications(notifier: SettingsNotifier, on: boolean, host: SettingsHost) {
  if (on) {
    const permissions = platform().permissions;
    // Both permissions are read before anything is stored; if either is missing, the result is
    // false and the stored choice stays as it was.
    const whenInUse = await permissions.status(LocationPermission.locationWhenInUse);
    const always = await permissions.status(LocationPermission.locationAlways);
    if (whenInUse !== PermissionStatus.granted || always !== PermissionStatus.granted) return false;
    notifier.setLocationNotificationIsOn(true);
    return true;
  }
  // Not awaited, so the stored choice changes without waiting for the stop to finish.
  void host.store.get(geopushProvider).stopGeopush();
  notifier.setLocationNotificationIsOn(false);
  return true;
}

/**
 * The "Location Services" switch shows whether geofence push runs, so a tap asks for the opposite
 * of what it shows (not of the stored wish, which can differ once a permission was withdrawn).
 */
export async function toggleLocationNotifications(host: SettingsHost): Promise<void> {
  const notifier = host.store.get(settingsProvider);
  const geopush = host.store.get(geopushProvider);
  // With the stored choice on but geofence push not running, isActive is false and the tap asks
  // for on.
  const on = !geopush.isActive;
  // False can only mean a missing permission on the way to on, which is why the permission check
  // follows it.
  const ok = await setLocationNotifications(notifier, on, host);
  if (ok) void geopush.startGeopush(host.store.get);
  else afterFrame(() => void host.locationHelper.checkLocationPermissions());
}

export async function copyFcmTokenToClipboard(host: SettingsHost): Promise<void> {
  // A failed read counts as no token, and a missing or empty token leaves the clipboard untouched.
  const token = await host.store
    .get(preferencesStoreProvider)
    .readPreference("string", FCM_TOKEN_KEY)
    .catch(() => undefined);
  if (token) await platform().clipboard.writeText(token);
}

export function confirmDeleteAccount(host: SettingsHost): Promise<void> {
  const context = host.context();
  const m = context.messages;
  return showConfirmDialog({
    context,
    title: m.warning,
    message: m.deleteAccountConfirmation,
    secondaryLabel: m.cancel,
    onSecondary: () => undefined,
    primaryLabel: m.dialogDelete,
    onPrimary: () => void deleteAccountFromSettings(host),
  });
}

export async function deleteAccountFromSettings(host: SettingsHost): Promise<void> {
  try {
    await host.store.get(authNotifier).deleteUserAccount();
  } catch (error) {
    if (!(error instanceof AuthNotifierException)) throw error;
    // The deletion can outlast the screen, and a dialog needs the context of a mounted one.
    if (!host.isMounted()) return;
    if (error.type === ORVOAuthNotifierExceptionType.requiresReauthentication)
      await openReauthentication(host);
    else await showAlertDialog(host.context(), error.message);
  }
}

/** "Reauthenticate" closes the dialog first, then opens sign-in from settings. */
export function openReauthentication(host: SettingsHost): Promise<void> {
  // The button roles are swapped compared with the delete dialog: the primary one cancels. Nothing
  // here repeats the deletion after the sign-in.
  const context = host.context();
  const m = context.messages;
  return showConfirmDialog({
    context,
    title: m.warning,
    message: m.toEnsureSecurityPleaseVerifyYourIdentityBeforeProceedingWithThisAction,
    secondaryLabel: m.reauthenticate,
    onSecondary: host.openSignInFromSettings,
    primaryLabel: m.cancel,
    onPrimary: () => undefined,
  });
}

export async function signOutFromSettings(host: SettingsHost): Promise<void> {
  try {
    await host.store.get(authNotifier).signOut();
  } catch (error) {
    if (!(error instanceof AuthNotifierException)) throw error;
    // Logged even when the screen is gone; only the dialog depends on it being mounted.
    debugLog(error.message);
    if (host.isMounted()) await showAlertDialog(host.context(), error.message);
  }
}
