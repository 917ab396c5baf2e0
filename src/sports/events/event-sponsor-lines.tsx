/*
 * Draws an event's promo title as a button and its sponsor's logo under a caption. Each part
 * returns nothing when its main value is absent, so a caller can place both without checks. Both
 * open links through the same hook, but only the sponsor logo logs the click here.
 */
import type { ScheduleEventSponsor } from "orvo_domain/events";
import { logClickUrl } from "../../accounts/index.ts";
import { useDeviceId } from "../../core/device/index.ts";
import { useOpenUrl } from "../../core/links/index.ts";
import { useAppMessages } from "../../core/messages/index.ts";
import { AdaptiveTextButton, ConditionalWrap, NetworkImageView } from "../../core/ui/index.ts";
import styles from "./event-sponsor-lines.module.css";

/** The event's promo title as a button; it opens the promo link when there is one. */
export function EventPromoButton({ title, link }: { title?: string; link?: string }) {
  const openUrl = useOpenUrl();
  // Only undefined hides the button; an empty title would still draw one.
  if (title === undefined) return null;
  return (
    <div className={styles.promo}>
      <AdaptiveTextButton touchArea onClick={() => link !== undefined && openUrl(link)}>
        <span className={styles.promoText}>{title}</span>
      </AdaptiveTextButton>
    </div>
  );
}

/** "Presented By" over the event sponsor's logo; a tap on the logo opens the sponsor's link. */
export function EventPresentedByLine({ sponsor }: { sponsor?: ScheduleEventSponsor }) {
  const messages = useAppMessages();
  const openUrl = useOpenUrl();
  const deviceId = useDeviceId();
  // An empty image URL hides the line just as a missing sponsor does.
  if (!sponsor?.imageUrl) return null;
  const { imageUrl, linkUrl } = sponsor;
  return (
    <div className={styles.sponsor} data-testid="event-presented-by">
      <span className={styles.sponsorText}>{messages.presentedBy}</span>
      <ConditionalWrap
        condition={linkUrl !== undefined}
        child={
          <span className={styles.logo}>
            <NetworkImageView
              url={imageUrl}
              height={80}
              alt=""
              errorBuilder={() => <span className={styles.logoFailed} data-testid="event-sponsor-failed" />}
            />
          </span>
        }
        wrap={(child) => (
          <AdaptiveTextButton
            className={styles.logoButton}
            aria-label={messages.acsb_sponsor}
            onClick={() => {
              // The button exists only when there is a link, but the compiler cannot tell that
              // inside this closure; the check narrows the type for the calls below.
              if (linkUrl === undefined) return;
              openUrl(linkUrl);
              // The link is opened first and the log is left to run, so a slow log does not hold
              // up the tap.
              void logClickUrl(deviceId, linkUrl);
            }}
          >
            {child}
          </AdaptiveTextButton>
        )}
      />
    </div>
  );
}
