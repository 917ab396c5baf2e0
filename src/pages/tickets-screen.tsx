import { type RefObject, Suspense, useImperativeHandle } from "react";
import { lazyNamed } from "../core/ui/index.ts";
import { platform } from "../platform/registry.ts";

/** What ticket links reach through the tickets screen's key. */
export interface TicketsScreenState {
  buyTickets(): Promise<void>;
  manageTickets(): Promise<void>;
}

/** The vendor's native screens; the host's answer is ignored. */
async function openPaciolanBuyTickets(): Promise<void> {
  await platform().hostChannels.invokeIntegration("openPaciolanBuyTickets");
}

async function openPaciolanManageTickets(): Promise<void> {
  await platform().hostChannels.invokeIntegration("openPaciolanManageTickets");
}

const TicketsView = lazyNamed(() => import("./tickets-view.tsx"), "TicketsView");

/**
 * The tickets tab's root; its one parameter is its key. The key is set at once, so a ticket link
 * works while the view's own code still loads.
 */
export function TicketsScreen({ screenKey }: { screenKey: RefObject<TicketsScreenState | null> }) {
  useImperativeHandle(
    screenKey,
    () => ({ buyTickets: openPaciolanBuyTickets, manageTickets: openPaciolanManageTickets }),
    [],
  );
  return (
    <Suspense fallback={null}>
      <TicketsView buyTickets={openPaciolanBuyTickets} manageTickets={openPaciolanManageTickets} />
    </Suspense>
  );
}
