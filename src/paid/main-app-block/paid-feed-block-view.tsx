/*
 * Shows the feed's paid items as a horizontal band inside a main-app page and decides what a tap
 * on each one does. The band reads its state from paidFeedBlockProvider: a spinner while that
 * loads, nothing at all when it fails. Each card then checks the item's access first and the
 * sign-in state second, leading to the item, the subscription dialog or the join dialog. The join
 * dialog can carry the tapped item through sign-in as a deep link.
 */
import { mdiLock } from "@mdi/js";
import { useStore } from "jotai";
import type { PaidPromoBlock } from "orvo_domain/pages";
import { type PaidPlayableItem, PaidPlayableItemType, parsePaidPlayableItemType } from "orvo_domain/paid";
import { settings } from "../../core/build-settings.ts";
import {
  type LinkContext,
  openUrl,
  pendingActionProvider,
  pushScreen,
  setPendingAction,
  useLinkContext,
} from "../../core/links/index.ts";
import { useAppMessages } from "../../core/messages/index.ts";
import {
  type BuildContext,
  buildPageRoute,
  CircularProgress,
  emptyBox,
  Icon,
  NetworkImageView,
  PaidPlayBadge,
  PrimaryButton,
  showConfirmDialog,
  useAsyncState,
} from "../../core/ui/index.ts";
import { distinctKeys } from "../distinct-keys.ts";
import {
  openPaidItemCard,
  openPaidPlayableItem,
  type PaidOpenContext,
  usePaidOpenContext,
} from "../open-paid-item.tsx";
import { PaidDarkTheme } from "../paid-dark-theme.tsx";
import { paidAuthStatusProvider } from "../paid-providers.ts";
import { PaidAuthState } from "../session/paid-auth.ts";
import { paidFeedBlockProvider, paidItemDeepLink } from "./paid-feed-block.ts";
import styles from "./paid-feed-block-view.module.css";

/** The ZEPHRA+ band of a main-app page: the feed's items, each behind the access gate. */
export function PaidFeedBlockView({ block }: { block: PaidPromoBlock }) {
  const messages = useAppMessages();
  const state = useAsyncState(paidFeedBlockProvider);
  const link = useLinkContext();
  // This also covers the time a sign-in check is under way, since the provider's promise stays
  // pending until the status settles.
  if (state.state === "loading")
    return (
      <div className={styles.loading}>
        <span className={styles.spinner}>
          <CircularProgress label={messages.acsb_loading} />
        </span>
      </div>
    );
  // A missing feed and a feed with no usable entries both reach the view as errors, so the whole
  // band disappears, header and button included.
  if (state.state === "hasError" || state.data.items.length === 0) return null;
  const { feed, items } = state.data;
  // The provider does not remove duplicates, so the same kind and slug, such as "video/abc", can
  // occur twice, while React needs keys that differ within the list.
  const keys = distinctKeys(items.map((item) => `${item.kind}/${item.slug ?? ""}`));
  return (
    <section className={styles.block} aria-label={block.caption} data-testid="paid-feed-block">
      <div className={styles.header} aria-hidden="true">
        <span className={styles.logo}>
          <NetworkImageView
            url={block.imageUrl}
            width={150}
            height={50}
            fit="contain"
            errorBuilder={emptyBox}
          />
        </span>
        <span className={styles.presented}>
          {messages.presentedBy}
          {block.presentedByImageUrl ? (
            <img className={styles.sponsor} src={block.presentedByImageUrl} alt="" onError={hide} />
          ) : null}
        </span>
      </div>
      {block.caption ? (
        <p className={styles.caption} aria-hidden="true">
          {block.caption}
        </p>
      ) : null}
      <ul className={styles.list} aria-label={messages.acsb_horizontalListOf(items.length, messages.videos)}>
        {items.map((item, i) => (
          <li key={keys[i]}>
            <PaidGatedItemCard item={item} platformUrl={feed.platformUrl} />
          </li>
        ))}
      </ul>
      {block.buttonText ? (
        <div className={styles.button}>
          <PrimaryButton
            label={block.buttonText}
            isLoading={false}
            onPressed={() => {
              // Without a platform address the button still shows, but a tap does nothing.
              if (feed.platformUrl) openUrl(feed.platformUrl, link);
            }}
          />
        </div>
      ) : null}
    </section>
  );
}

/**
 * Hides a sponsor picture that fails to load but keeps its place, so the line does not shift.
 */
const hide = (e: { currentTarget: HTMLElement }) => {
  e.currentTarget.style.visibility = "hidden";
};

/** A feed item: open with access, else the subscription or the join dialog. */
export function PaidGatedItemCard({ item, platformUrl }: { item: PaidPlayableItem; platformUrl?: string }) {
  // The store is used to read the sign-in status at the moment of the tap; the card does not
  // subscribe to it and is not drawn again when it changes.
  const store = useStore();
  const context = usePaidOpenContext();
  const link = useLinkContext();
  const onTap = () => {
    // Access is asked before sign-in, so an item that is open to the user never leads to a dialog,
    // whatever the session.
    if (item.accessGranted === true) {
      openAccessibleItem(item, context);
      return;
    }
    // Signed in but without access means a subscription is what is lacking. Every other state, a
    // sign-in still in progress included, gets the join dialog.
    if (store.get(paidAuthStatusProvider).state === PaidAuthState.signedIn)
      showPaidSubscriptionDialog(context, link);
    else showPaidJoinDialog(context, link, platformUrl, paidItemDeepLink(item));
  };
  return (
    <button type="button" className={styles.card} onClick={onTap}>
      <span className={styles.picture}>
        <NetworkImageView url={item.imageUrl} width={200} height={370} fit="cover" errorBuilder={emptyBox} />
      </span>
      <span className={styles.gradient} />
      <span className={styles.content}>
        <span className={styles.half} />
        <PaidPlayBadge />
        <span className={styles.half}>
          <span className={styles.title}>{item.title ?? ""}</span>
        </span>
      </span>
      {item.accessGranted !== true ? (
        <span className={styles.lock} data-testid="paid-lock">
          <Icon path={mdiLock} size={22} color="#fff" />
        </span>
      ) : null}
    </button>
  );
}

/**
 * Chooses the way to open by the parsed kind; the caller has already checked access.
 */
function openAccessibleItem(item: PaidPlayableItem, context: PaidOpenContext) {
  switch (parsePaidPlayableItemType(item.kind)) {
    case PaidPlayableItemType.video:
    // Video and stream share one path: both go straight to playback with no start position.
    case PaidPlayableItemType.stream:
      openPaidPlayableItem(context, item);
      return;
    case PaidPlayableItemType.podcast:
      // The podcast screen goes on the root navigator and gets its own dark theme wrapper, because
      // it is opened from a page of the main app.
      void context.rootNavigator.push(
        buildPageRoute(
          () => <PaidDarkTheme>{context.linkView({ screen: "PaidPodcastScreen", item })}</PaidDarkTheme>,
          {
            theme: context.theme,
          },
        ),
      );
      return;
    case PaidPlayableItemType.article:
      openPaidItemCard(item, context);
      return;
    // A kind without a case here opens nothing.
    default:
      return;
  }
}

/** The paid site's subscription page. */
export function paidSubscriptionUrl(site = settings.paidSiteUrl): string {
  return `${site.replace(/\/+$/, "")}/subscribe`;
}

// The confirm dialog draws its secondary button first: each dialog's first button goes there.
function showPaidSubscriptionDialog(context: BuildContext, link: LinkContext) {
  const { messages } = context;
  void showConfirmDialog({
    context,
    title: messages.exclusiveContent,
    message: messages.exclusiveContentAccess,
    secondaryLabel: messages.checkSubscription,
    onSecondary: () => openUrl(paidSubscriptionUrl(), link),
    primaryLabel: messages.close,
    // Closing needs no action of its own.
    onPrimary: () => undefined,
  });
}

/**
 * Offers two ways on: sign in with an existing account, or visit the platform's site. The deep
 * link matters only for the first, the platform address for both.
 */
function showPaidJoinDialog(
  context: BuildContext,
  link: LinkContext,
  platformUrl: string | undefined,
  deepLink: string | undefined,
) {
  const { messages } = context;
  void showConfirmDialog({
    context,
    title: messages.exclusiveContent,
    message: messages.paidAccessErrorMessage,
    secondaryLabel: messages.zephraHaveAccount,
    onSecondary: () => {
      // Without a platform address nothing happens, neither the push nor the pending action.
      if (!platformUrl) return;
      // The entry screen goes first: the shell answers the pair at once by going back to its first
      // page, which takes the entry screen with it and leaves the sign-in form the link opens.
      pushScreen(link, { screen: "PaidEntryScreen" }, { rootNavigator: true });
      setPendingAction(pendingActionProvider, "open_deeplink", deepLink);
    },
    primaryLabel: messages.visitZephra,
    onPrimary: () => {
      if (platformUrl) openUrl(platformUrl, link);
    },
  });
}
