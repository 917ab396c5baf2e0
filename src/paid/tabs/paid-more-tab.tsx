/*
 * Lists the paid site's menu as tappable rows, with a loading view before it and a text when the
 * menu is empty. A tap is logged, then its link is resolved to one of three outcomes: a page
 * pushed on the navigator, a redraw of the paid bar, or nothing. The menu itself is fetched by the
 * notifier behind the state atom, not here.
 */
import { useAtomValue, useStore } from "jotai";
import { logPaidScreenView } from "../../accounts/index.ts";
import { useDeviceId } from "../../core/device/index.ts";
import { useAppMessages } from "../../core/messages/index.ts";
import { useNavigator } from "../../core/navigation/index.ts";
import { type TextStyle, useAppTheme } from "../../core/theme/index.ts";
import { buildPageRoute, EmptyStateText, ListTileRow } from "../../core/ui/index.ts";
import { distinctKeys } from "../distinct-keys.ts";
import { PaidLoading } from "../paid-loading.tsx";
import screenStyles from "../paid-screens.module.css";
import { paidWebsiteSettingsProvider } from "../settings/paid-website-settings.ts";
import { PaidCustomPageScreen } from "./paid-custom-page-screen.tsx";
import { moreItemTarget, paidMenuStateProvider } from "./paid-more.ts";
import styles from "./paid-more-tab.module.css";
import { PaidServiceAppBar } from "./paid-service-app-bar.tsx";

const ROW_TEXT: TextStyle = { fontFamily: "Inter", fontSize: 18, fontWeight: 700, color: 0xffffffff };

/** The site's header menu; an item with a page link opens that page in this tab. */
export function PaidMoreTab() {
  const messages = useAppMessages();
  const store = useStore();
  const deviceId = useDeviceId();
  const navigator = useNavigator();
  const theme = useAppTheme();
  const state = useAtomValue(paidMenuStateProvider);

  let body: React.ReactNode;
  if (state.isLoading) {
    body = <PaidLoading />;
  } else if (state.items.length === 0) {
    body = (
      <div className={screenStyles.centre}>
        <EmptyStateText message={messages.noDataFound} />
      </div>
    );
  } else {
    // Title and link together need not be unique: two items lacking both would each give "|". The
    // texts therefore pass through distinctKeys before they serve as React keys, matched to the
    // items by index.
    const keys = distinctKeys(state.items.map((item) => `${item.title ?? ""}|${item.link ?? ""}`));
    body = (
      <ul className={styles.list}>
        {state.items.map((item, i) => (
          <li key={keys[i]}>
            <ListTileRow
              text={item.title ?? ""}
              label={item.title ? undefined : messages.paidTabsMore}
              textStyle={ROW_TEXT}
              backgroundColor={0x0dffffff}
              splashColor={0x26ffffff}
              onPressed={() => {
                // Logged before the link is resolved, so taps that open no page count too. The
                // call is not awaited and does not hold up the navigation.
                void logPaidScreenView(deviceId, item.title ?? "More Item", "PaidCustomPageScreen");
                const target = moreItemTarget(item.link);
                // A blank link, or one with nothing left after its leading backslash and slash,
                // has no target.
                if (!target) return;
                if ("home" in target) {
                  // Links such as "/" or "/latest" stay in this tab; the bar's state is published
                  // again and no page is pushed.
                  store.get(paidWebsiteSettingsProvider).refresh();
                  return;
                }
                // "/about-us" arrives here as the slug "about-us". The theme is read in this tab
                // and passed along, so the new route is built with the same one.
                void navigator.push(
                  buildPageRoute(() => <PaidCustomPageScreen slug={target.slug} />, { theme }),
                );
              }}
            />
          </li>
        ))}
      </ul>
    );
  }

  return (
    <section className={screenStyles.page} data-testid="paid-more-tab">
      <PaidServiceAppBar />
      {body}
    </section>
  );
}
