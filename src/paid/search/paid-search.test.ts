/*
 * Checks the search notifier against a fake repository whose answers each test supplies. A test
 * starts one or more searches, lets the answers arrive in a chosen order, and then reads the
 * notifier's state.
 */
import type { PaidContentRepository, PaidVideo } from "orvo_domain/paid";
import { describe, expect, it, vi } from "vitest";
import { ContentState } from "../../core/ui/index.ts";
import { PaidSearchNotifier } from "./paid-search.ts";

const video = (slug: string) => ({ slug, accessGranted: true, content: {} }) as PaidVideo;

/**
 * The mock records its calls, so a test can check page and query, while `answer` sees only the
 * query. The cast is needed because just this one repository method exists.
 */
function repositoryOf(answer: (query: string | undefined) => Promise<PaidVideo[]>) {
  const getPaidVideoList = vi.fn((_page: number, options: { query?: string } = {}) => answer(options.query));
  return { repository: { getPaidVideoList } as unknown as PaidContentRepository, getPaidVideoList };
}

describe("paid search", () => {
  it("searches for the trimmed text, and a blank text goes back to the start", async () => {
    const { repository, getPaidVideoList } = repositoryOf(async (q) => (q === "word" ? [video("a")] : []));
    const notifier = new PaidSearchNotifier(repository);
    await notifier.searchPaidVideos("  word ");
    expect(getPaidVideoList).toHaveBeenCalledWith(1, { query: "word" });
    expect(notifier.state).toMatchObject({
      status: ContentState.success,
      query: "word",
      hasMore: true,
      page: 1,
    });
    expect(notifier.state.results?.map((v) => v.slug)).toEqual(["a"]);

    await notifier.searchPaidVideos("nothing");
    expect(notifier.state).toMatchObject({ status: ContentState.empty, hasMore: false, results: [] });

    await notifier.searchPaidVideos("   ");
    expect(notifier.state).toMatchObject({ status: ContentState.init, results: undefined, query: undefined });
    // Still two calls after three searches: the blank one returned before reaching the repository.
    expect(getPaidVideoList).toHaveBeenCalledTimes(2);
  });

  it("a failed request ends empty", async () => {
    const notifier = new PaidSearchNotifier(repositoryOf(() => Promise.reject(new Error("down"))).repository);
    await notifier.searchPaidVideos("word");
    expect(notifier.state).toMatchObject({ status: ContentState.empty, query: "word" });
  });

  it("drops the answer of a search that a newer one replaced", async () => {
    // Assigned while `searchPaidVideos("slow")` is being called, since the notifier reaches the
    // repository before its first pause. It is therefore set by the time the test releases the
    // answer.
    let releaseFirst!: (v: PaidVideo[]) => void;
    const { repository } = repositoryOf((q) =>
      q === "slow" ? new Promise((resolve) => (releaseFirst = resolve)) : Promise.resolve([video("fast")]),
    );
    const notifier = new PaidSearchNotifier(repository);
    const first = notifier.searchPaidVideos("slow");
    await notifier.searchPaidVideos("quick");
    releaseFirst([video("stale")]);
    // Waiting for the first search makes sure its late answer has been handled before the state is
    // read.
    await first;
    expect(notifier.state.query).toBe("quick");
    expect(notifier.state.results?.map((v) => v.slug)).toEqual(["fast"]);
  });
});
