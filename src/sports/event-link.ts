import { logClickUrl } from "../accounts/analytics.ts";
import type { DeviceIdHolder } from "../core/device/device.ts";
import type { LinkContext } from "../core/links/link-context.ts";
import { openUrl } from "../core/links/open-url.ts";

/** An event's link: through the router, then logged as a click. */
export function openEventLink(url: string, context: LinkContext, tracker: DeviceIdHolder): void {
  openUrl(url, context);
  void logClickUrl(tracker, url);
}
