/*
 * Answers location permission questions from the browser's Permissions API; request only collects
 * the current status of each permission it is given, so it never raises a prompt.
 */
import { LocationPermission, PermissionStatus, type PlatformPermissions } from "./types.ts";

/** Browsers know one geolocation permission, and no "always": nothing is asked from here. */
export class WebPermissions implements PlatformPermissions {
  async status(permission: LocationPermission): Promise<PermissionStatus> {
    if (permission === LocationPermission.locationAlways) return PermissionStatus.denied;
    try {
      const result = await navigator.permissions.query({ name: "geolocation" });
      // "prompt" reads as denied, just like a refusal, so permanentlyDenied never comes from here.
      return result.state === "granted" ? PermissionStatus.granted : PermissionStatus.denied;
    } catch {
      return PermissionStatus.denied;
    }
  }

  async request(permissions: readonly LocationPermission[]) {
    const out = new Map<LocationPermission, PermissionStatus>();
    for (const permission of permissions) out.set(permission, await this.status(permission));
    return out;
  }
}
