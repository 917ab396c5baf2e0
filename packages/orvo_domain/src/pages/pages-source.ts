import { notAvailable } from "../flavours/flavours.ts";
import type { RemotePage } from "./remote-page.ts";

/** The remote pages of one backend flavour. */
export interface PagesSource {
  fetchPage(pageIdOrKey: string): Promise<RemotePage | undefined>;
}

/** A flavour with no page body: it fails at once under the flavour's name. */
export function unavailablePages(source: string): PagesSource {
  return { fetchPage: () => notAvailable(source, "fetchPage") };
}
