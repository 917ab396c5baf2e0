import type { PermissionState } from "@capacitor/core";
import { Geolocation, type PermissionStatus as GeolocationStatus } from "@capacitor/geolocation";
import {
  BackgroundGeolocation,
  type BackgroundGeolocationPermissionStatus,
  type BackgroundLocationPermissionState,
} from "@capgo/background-geolocation";
import { debugLog } from "orvo_domain";
import { LocationPermission, PermissionStatus, type PlatformPermissions } from "./types.ts";

/**
 * A platform state in the facility's terms. "prompt" (never asked) and "prompt-with-rationale"
 * (refused once, Android asks again) are plain denials; "denied" means the system will not ask
 * again (Android's "don't ask again", and on iOS any refusal or a restriction).
 */
function fromState(state: PermissionState | BackgroundLocationPermissionState | undefined): PermissionStatus {
  switch (state) {
    case "granted":
    case "always":
      return PermissionStatus.granted;
    case "denied":
      return PermissionStatus.permanentlyDenied;
    default:
      // "when_in_use" for the always permission, "prompt", or no answer at all.
      return PermissionStatus.denied;
  }
}

/** Approximate location alone (Android 12+) is not enough to watch a venue's boundary. */
function whenInUseStatus(status: GeolocationStatus | undefined): PermissionStatus {
  if (status?.location !== "granted" && status?.coarseLocation === "granted") return PermissionStatus.limited;
  return fromState(status?.location);
}

function alwaysStatus(status: BackgroundGeolocationPermissionStatus | undefined): PermissionStatus {
  return fromState(status?.backgroundLocation);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The two location permissions on the phone: while-in-use through the geolocation plugin, always
 * through the geofencing plugin (the one that needs it). A platform that cannot answer (location
 * services switched off, a request already showing) reads as denied, never as an error.
 */
export class CapacitorPermissions implements PlatformPermissions {
  async status(permission: LocationPermission): Promise<PermissionStatus> {
    try {
      return permission === LocationPermission.locationWhenInUse
        ? whenInUseStatus(await Geolocation.checkPermissions())
        : alwaysStatus(await BackgroundGeolocation.checkPermissions());
    } catch (error) {
      debugLog(`Location permissions: ${permission.name}: ${errorText(error)}`);
      return PermissionStatus.denied;
    }
  }

  async request(permissions: readonly LocationPermission[]) {
    const out = new Map<LocationPermission, PermissionStatus>();
    // One system prompt at a time: the always prompt follows the while-in-use one.
    for (const permission of permissions) {
      try {
        out.set(
          permission,
          permission === LocationPermission.locationWhenInUse
            ? whenInUseStatus(await Geolocation.requestPermissions({ permissions: ["location"] }))
            : alwaysStatus(
                await BackgroundGeolocation.requestPermissions({ permissions: ["backgroundLocation"] }),
              ),
        );
      } catch (error) {
        debugLog(`Location permissions: ${permission.name}: ${errorText(error)}`);
      }
    }
    return out;
  }
}
