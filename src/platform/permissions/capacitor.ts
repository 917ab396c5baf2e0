import { registerPlugin, WebPlugin } from "@capacitor/core";
import { type LocationPermission, PermissionStatus, type PlatformPermissions } from "./types.ts";

type StatusName = PermissionStatus["name"];
type PermissionName = LocationPermission["name"];

/** The native side: one status text (a `PermissionStatus` member name) per permission name. */
export interface LocationPermissionsPlugin {
  checkStatus(options: { permission: PermissionName }): Promise<{ status: StatusName }>;
  requestPermissions(options: {
    permissions: PermissionName[];
  }): Promise<{ statuses: Partial<Record<PermissionName, StatusName>> }>;
}

/** Browsers know one geolocation permission; "always" has no meaning there. */
class LocationPermissionsWeb extends WebPlugin implements LocationPermissionsPlugin {
  async checkStatus(options: { permission: PermissionName }): Promise<{ status: StatusName }> {
    if (options.permission === "locationAlways") return { status: "denied" };
    try {
      const result = await navigator.permissions.query({ name: "geolocation" });
      return { status: result.state === "granted" ? "granted" : "denied" };
    } catch {
      return { status: "denied" };
    }
  }
  async requestPermissions(options: { permissions: PermissionName[] }) {
    const statuses: Partial<Record<PermissionName, StatusName>> = {};
    for (const permission of options.permissions) {
      statuses[permission] = (await this.checkStatus({ permission })).status;
    }
    return { statuses };
  }
}

const plugin = registerPlugin<LocationPermissionsPlugin>("OrvoLocationPermissions", {
  web: () => new LocationPermissionsWeb(),
});

function toStatus(name: string | undefined): PermissionStatus {
  return PermissionStatus.byName(name ?? "") ?? PermissionStatus.denied;
}

export class CapacitorPermissions implements PlatformPermissions {
  async status(permission: LocationPermission): Promise<PermissionStatus> {
    return toStatus((await plugin.checkStatus({ permission: permission.name })).status);
  }
  async request(permissions: readonly LocationPermission[]) {
    const { statuses } = await plugin.requestPermissions({ permissions: permissions.map((p) => p.name) });
    const out = new Map<LocationPermission, PermissionStatus>();
    for (const permission of permissions) {
      const status = statuses[permission.name];
      if (status !== undefined) out.set(permission, toStatus(status));
    }
    return out;
  }
}
