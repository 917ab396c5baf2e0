import { atom, type WritableAtom } from "jotai/vanilla";
import { StateNotifier, valueFamily } from "orvo_domain";
import { type PaidCustomPage, PaidPagesRepository, type PaidVideo } from "orvo_domain/paid";
import { releasedWhenUnwatched } from "../../core/state/index.ts";
import { paidApiServiceProvider, paidContentRepositoryProvider } from "../paid-providers.ts";

/** Rebuilt with the API service, that is on every change of the sign-in tokens. */
export const paidPagesRepositoryProvider = atom(
  (get) => new PaidPagesRepository(get(paidApiServiceProvider)),
);

export class PaidPageState {
  constructor(
    readonly isLoading: boolean = false,
    readonly page: PaidCustomPage | undefined = undefined,
  ) {}

  /** A page of none keeps the old one. */
  copyWith(isLoading: boolean, page?: PaidCustomPage): PaidPageState {
    return new PaidPageState(isLoading, page ?? this.page);
  }
}

/** One page by slug, loaded once at creation: no retry, no reload; a late answer is dropped. */
export class PaidPageNotifier extends StateNotifier<PaidPageState> {
  constructor(
    private readonly repository: PaidPagesRepository,
    readonly slug: string,
  ) {
    super(new PaidPageState());
    void this.loadPaidPage();
  }

  async loadPaidPage(): Promise<void> {
    this.state = this.state.copyWith(true);
    const page = await this.repository.getPage(this.slug);
    if (!this.mounted) return;
    this.state = this.state.copyWith(false, page);
  }
}

export class PaidHomePageNotifier extends PaidPageNotifier {
  constructor(repository: PaidPagesRepository) {
    super(repository, "home");
  }
}

/** The Home page, fetched anew each time its tab is built after nothing watched it. */
export const paidHomePageProvider = releasedWhenUnwatched(
  (get) => new PaidHomePageNotifier(get(paidPagesRepositoryProvider)),
);

/** A page of the site by slug; each opening fetches it again. */
export const paidPageProvider = valueFamily((slug: string) =>
  releasedWhenUnwatched((get) => new PaidPageNotifier(get(paidPagesRepositoryProvider), slug)),
);

/** A family whose members are fetched anew when watched again after nothing watched them. */
function categoryVideosFamily() {
  return valueFamily((categories: readonly number[]): WritableAtom<Promise<PaidVideo[]>, [], void> => {
    const generation = atom(0);
    const member = atom(
      async (get) => {
        get(generation);
        return (await get(paidContentRepositoryProvider).getPaidVideoList(1, { categories })) ?? [];
      },
      (_get, set) => set(generation, (g) => g + 1),
    );
    member.onMount = (release) => () => release();
    return member;
  });
}

/** The newest 25 videos of some categories; a failed request gives an empty list. */
export const paidCategoryVideosProvider = categoryVideosFamily();
/** The same, for the "road" sections only. */
export const paidRoadCategoryVideosProvider = categoryVideosFamily();
