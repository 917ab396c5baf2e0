/*
 * Passes page requests on to the page source of the configured flavour, so callers need not know
 * which source is in use.
 */
import { atom } from "jotai/vanilla";
import type { PagesSource } from "./pages-source.ts";
import { pagesSourceProvider } from "./pages-source-provider.ts";
import type { RemotePage } from "./remote-page.ts";

export class PagesRepository {
  constructor(readonly source: PagesSource) {}

  fetchPage(pageIdOrKey: string): Promise<RemotePage | undefined> {
    return this.source.fetchPage(pageIdOrKey);
  }
}

/**
 * Reading the source atom through "get" makes it a dependency: a changed source yields a new
 * repository.
 */
export const pagesRepositoryProvider = atom((get) => new PagesRepository(get(pagesSourceProvider)));
