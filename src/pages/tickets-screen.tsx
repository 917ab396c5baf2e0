import { type RefObject, useImperativeHandle } from "react";
import { PlaceholderPage } from "../core/ui/index.ts";
import { platform } from "../platform/registry.ts";

/** What ticket links reach through the tickets screen's key. */
export interface TicketsScreenState {
  buyTickets(): Promise<void>;
  manageTickets(): Promise<void>;
}

/** The vendor's native screens; the host's answer is ignored. */
export async function openPaciolanBuyTickets(): Promise<void> {
  await platform().hostChannels.invokeIntegration("openPaciolanBuyTickets");
}

export async function openPaciolanManageTickets(): Promise<void> {
  await platform().hostChannels.invokeIntegration("openPaciolanManageTickets");
}

/** The tickets tab's root; its one parameter is its key. */
export function TicketsScreen({ screenKey }: { screenKey: RefObject<TicketsScreenState | null> }) {
  useImperativeHandle(
    screenKey,
    () => ({ buyTickets: openPaciolanBuyTickets, manageTickets: openPaciolanManageTickets }),
    [],
  );
  return <PlaceholderPage testId="tickets-screen" title="My Tickets" />;
}
