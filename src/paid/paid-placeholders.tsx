import { atom } from "jotai/vanilla";

/**
 * Stand-ins for the paid service's website settings and screens, which the paid service's own
 * features replace.
 */
export interface PaidWebsiteSettingsState {
  readonly logoUrl?: string;
  readonly link?: string;
}

export const paidWebsiteSettingsProvider = atom<PaidWebsiteSettingsState>({});

export function PaidSearchScreen() {
  return (
    <main aria-label="Search" data-testid="paid-search-screen" style={{ flex: 1, background: "#03244d" }} />
  );
}

export function PaidSettingsScreen() {
  return (
    <main
      aria-label="Profile"
      data-testid="paid-settings-screen"
      style={{ flex: 1, background: "#03244d" }}
    />
  );
}
