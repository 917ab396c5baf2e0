import { defineEnum, type EnumMember } from "orvo_domain";

export const LocationPermission = defineEnum("Permission", ["locationWhenInUse", "locationAlways"]);
export type LocationPermission = EnumMember<"Permission", "locationWhenInUse" | "locationAlways">;

export const PermissionStatus = defineEnum("PermissionStatus", [
  "denied",
  "granted",
  "restricted",
  "limited",
  "permanentlyDenied",
  "provisional",
]);
export type PermissionStatus = EnumMember<
  "PermissionStatus",
  "denied" | "granted" | "restricted" | "limited" | "permanentlyDenied" | "provisional"
>;

/** The runtime-permission facility, for the two location permissions. */
export interface PlatformPermissions {
  /** The current status; nothing is asked. */
  status(permission: LocationPermission): Promise<PermissionStatus>;
  /** Asks the fan; the answer holds a status for each permission the platform answered for. */
  request(permissions: readonly LocationPermission[]): Promise<Map<LocationPermission, PermissionStatus>>;
}
