import { logClickUrl } from "../../accounts/index.ts";
import type { DeviceIdHolder } from "../../core/device/index.ts";
import type { LinkContext } from "../../core/links/index.ts";
import { openUrl } from "../../core/links/index.ts";

/** An event's link: through the router, then logged as a click. */
export function openEventLink(url: string, context: LinkContext, deviceId: DeviceIdHolder): void {
  openUrl(url, context);
  void logClickUrl(deviceId, url);
}
