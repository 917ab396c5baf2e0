import { notifierStateAtom, StateNotifier } from "orvo_domain";
import type { PaidContentRepository, PaidMenuItem } from "orvo_domain/paid";
import { notifierAtom } from "../paid-notifier-atom.ts";
import { paidContentRepositoryProvider } from "../paid-providers.ts";

export class PaidMenuState {
  constructor(
    readonly isLoading = false,
    readonly items: readonly PaidMenuItem[] = [],
  ) {}

  copyWith(isLoading: boolean, items?: readonly PaidMenuItem[]): PaidMenuState {
    return new PaidMenuState(isLoading, items ?? this.items);
  }
}

export class PaidMenuNotifier extends StateNotifier<PaidMenuState> {
  constructor(private readonly repository: PaidContentRepository) {
    super(new PaidMenuState());
    void this.load();
  }

  async load(): Promise<void> {
    this.state = this.state.copyWith(true);
    let items: readonly PaidMenuItem[] = [];
    try {
      items = await this.repository.getMenus();
    } finally {
      if (this.mounted) this.state = this.state.copyWith(false, items);
    }
  }
}

export const paidMenuProvider = notifierAtom(
  (get) => new PaidMenuNotifier(get(paidContentRepositoryProvider)),
);
export const paidMenuStateProvider = notifierStateAtom(paidMenuProvider);

/** Links that stay in the More tab: they open no page. */
const HOME_LINKS = new Set(["/", "/latest"]);

/**
 * What a More item's link opens: "home" for the site's own front pages, a page slug, or nothing.
 * One leading backslash goes, then one leading "/"; "//x" is the page "/x".
 */
export function moreItemTarget(link: string | undefined): { home: true } | { slug: string } | undefined {
  let rest = (link ?? "").trim();
  if (HOME_LINKS.has(rest)) return { home: true };
  if (rest === "") return undefined;
  if (rest.startsWith("\\")) rest = rest.slice(1);
  if (rest.startsWith("/")) rest = rest.slice(1);
  return rest === "" ? undefined : { slug: rest };
}
