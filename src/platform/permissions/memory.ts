import { LocationPermission, PermissionStatus, type PlatformPermissions } from "./types.ts";

type StatusName = PermissionStatus["name"];
type PermissionName = LocationPermission["name"];

/**
 * Statuses that tests set by name, and the answers a request gives (a request without a set
 * answer leaves the status as it is). Requests are recorded by permission name.
 */
export class MemoryPermissions implements PlatformPermissions {
  readonly statuses = new Map<PermissionName, StatusName>();
  readonly answers = new Map<PermissionName, StatusName>();
  readonly requests: PermissionName[] = [];

  async status(permission: LocationPermission): Promise<PermissionStatus> {
    return PermissionStatus[this.statuses.get(permission.name) ?? "denied"];
  }

  async request(
    permissions: readonly LocationPermission[],
  ): Promise<Map<LocationPermission, PermissionStatus>> {
    const out = new Map<LocationPermission, PermissionStatus>();
    for (const permission of permissions) {
      this.requests.push(permission.name);
      const answer = this.answers.get(permission.name);
      if (answer !== undefined) this.statuses.set(permission.name, answer);
      out.set(permission, await this.status(permission));
    }
    return out;
  }

  /** Sets both statuses at once, as a browser test does in one call. */
  grant(whenInUse: StatusName, always: StatusName): void {
    this.statuses.set(LocationPermission.locationWhenInUse.name, whenInUse);
    this.statuses.set(LocationPermission.locationAlways.name, always);
  }
}
