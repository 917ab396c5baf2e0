import { useEffect, useState } from "react";
import { afterFrame, paidPendingActionProvider } from "../core/links/index.ts";
import type { NavigatorState } from "../core/navigation/index.ts";
import { Navigator } from "../core/navigation/index.ts";
import { useAppTheme } from "../core/theme/index.ts";
import { buildPageRoute, PlaceholderPage } from "../core/ui/index.ts";
import { type PaidItemLink, takePaidItemLink } from "./paid-pending-link.ts";

export function PaidEntryScreen() {
  return <PlaceholderPage testId="paid-entry-screen" title="ZEPHRA+" />;
}

export function PaidSignInScreen() {
  return <PlaceholderPage testId="paid-sign-in-screen" title="ZEPHRA+" />;
}

export function PaidItemScreen({ item }: { item: PaidItemLink }) {
  return (
    <PlaceholderPage testId="paid-item-screen" title="ZEPHRA+">
      <p data-testid="paid-item">{`${item.kind} ${item.id}`}</p>
    </PlaceholderPage>
  );
}

/** The paid service's tab shell; it opens the paid item that a "zephra" link left waiting. */
export function PaidTabsScreen() {
  const theme = useAppTheme();
  const [navigator, setNavigator] = useState<NavigatorState | null>(null);

  useEffect(() => {
    if (!navigator) return;
    let live = true;
    const handle = () => {
      const item = takePaidItemLink(paidPendingActionProvider);
      if (!item) return;
      afterFrame(() => {
        if (live) void navigator.push(buildPageRoute(() => <PaidItemScreen item={item} />, { theme }));
      });
    };
    paidPendingActionProvider.addListener(handle);
    afterFrame(() => {
      if (live && paidPendingActionProvider.action !== undefined) handle();
    });
    return () => {
      live = false;
      paidPendingActionProvider.removeListener(handle);
    };
  }, [navigator, theme]);

  return (
    <Navigator
      navigatorRef={setNavigator}
      home={<PlaceholderPage testId="paid-tabs-screen" title="ZEPHRA+" />}
    />
  );
}
