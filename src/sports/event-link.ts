import { logClickUrl } from "../accounts/analytics.ts";
import type { DeviceIdHolder } from "../app/device/device.ts";
import type { LinkContext } from "../app/routing/link-context.ts";
import { openUrl } from "../app/routing/open-url.ts";

/** An event's link: through the router, then logged as a click. */
export function openEventLink(url: string, context: LinkContext, tracker: DeviceIdHolder): void {
  openUrl(url, context);
  void logClickUrl(tracker, url);
}
