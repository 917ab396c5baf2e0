/*
 * Tests the paging of the video list with a scripted repository in place of the network. Each test
 * queues the answers, lets the notifier ask, and releases the answers one at a time, so the state
 * can be examined both during a request and after it. Together the tests cover the end of the
 * list, a retry after a failure, and disposal during a load.
 */
import type { PaidContentRepository, PaidVideo } from "orvo_domain/paid";
import { describe, expect, it } from "vitest";
import { PaidVideoListNotifier } from "./paid-new-releases.ts";

/**
 * Slugs continue from the offset: videos(3, 25) gives v25, v26 and v27, so joined pages can be
 * checked for order.
 */
const videos = (n: number, from = 0): PaidVideo[] =>
  Array.from({ length: n }, (_, i) => ({
    content: {},
    slug: `v${from + i}`,
    accessGranted: false,
  }));

type Answer = PaidVideo[] | undefined | Error;

/** A repository that answers each page request with the next of `answers`, when released. */
function fakeRepository(answers: Answer[]) {
  const asked: number[] = [];
  const pending: (() => void)[] = [];
  const repository = {
    getPaidVideoList: (page: number) => {
      asked.push(page);
      // The answer is taken when the request is made, not when it is released, so answers match
      // requests in the order of asking.
      const answer = answers.shift();
      return new Promise<PaidVideo[] | undefined>((resolve, reject) => {
        pending.push(() => (answer instanceof Error ? reject(answer) : resolve(answer)));
      });
    },
  } as unknown as PaidContentRepository;
  const release = async () => {
    // Settles the oldest waiting request, or does nothing if none is waiting. The zero timeout
    // then lets the promise callbacks run, so the notifier's state is up to date when release
    // returns.
    pending.shift()?.();
    await new Promise((r) => setTimeout(r, 0));
  };
  return { repository, asked, release };
}

describe("PaidVideoListNotifier", () => {
  it("asks for pages 1, 2 and 3 and stops at the first empty page; a short page does not end it", async () => {
    // The pages hold 25, 3 and 0 videos, so the list ends at 28. The fourth answer is there to be
    // noticed if the notifier asked once too often.
    const fake = fakeRepository([videos(25), videos(3, 25), [], videos(1)]);
    const notifier = new PaidVideoListNotifier(fake.repository);
    expect(notifier.state).toMatchObject({ isLoading: true, page: 1 });
    await fake.release();
    expect(notifier.state).toMatchObject({ isLoading: false, hasMore: true });

    void notifier.loadNextPaidVideosPage();
    // Scrolling to the end again while the page loads asks for nothing more.
    void notifier.loadNextPaidVideosPage();
    // Three calls in all, the constructor's included, but two requests: the second scroll to the
    // end came while page 2 was pending.
    expect(fake.asked).toEqual([1, 2]);
    await fake.release();
    expect(notifier.state).toMatchObject({ isLoading: false, page: 2, hasMore: true });
    expect(notifier.state.items).toHaveLength(28);

    void notifier.loadNextPaidVideosPage();
    await fake.release();
    expect(notifier.state).toMatchObject({ page: 3, hasMore: false });
    expect(notifier.state.items).toHaveLength(28);
    // This can be awaited without a release because no request is made once hasMore is false.
    await notifier.loadNextPaidVideosPage();
    expect(fake.asked).toEqual([1, 2, 3]);
  });

  it.each([
    ["a failed request", undefined],
    ["an answer that cannot be read", new TypeError("type 'int' is not a subtype of type 'String?'")],
  ])("after %s the list keeps its items and asks for that page again", async (_, failure) => {
    // The second answer fails, either as undefined or as a rejection, and the third is the same
    // page delivered properly.
    const fake = fakeRepository([videos(25), failure, videos(25, 25)]);
    const notifier = new PaidVideoListNotifier(fake.repository);
    await fake.release();
    void notifier.loadNextPaidVideosPage();
    await fake.release();
    // The page number stays at 1 after the failure, which is why the next call asks for 2 again
    // and the requests read 1, 2, 2.
    expect(notifier.state).toMatchObject({ isLoading: false, page: 1, hasMore: true });
    expect(notifier.state.items).toHaveLength(25);
    void notifier.loadNextPaidVideosPage();
    await fake.release();
    expect(fake.asked).toEqual([1, 2, 2]);
    // The slice spans the seam between the pages: v24 ends the first and v25 starts the second, so
    // nothing is lost or doubled.
    expect(notifier.state.items?.map((v) => v.slug).slice(24, 26)).toEqual(["v24", "v25"]);
  });

  it("a failed first page leaves loading with an empty list; an answer after disposal is dropped", async () => {
    const failing = fakeRepository([new TypeError("bad")]);
    const first = new PaidVideoListNotifier(failing.repository);
    await failing.release();
    // Items stay undefined rather than becoming an empty array, and hasMore stays true, so the
    // first page can still be asked for again.
    expect(first.state).toMatchObject({ isLoading: false, items: undefined, hasMore: true });

    const late = fakeRepository([videos(25)]);
    const disposed = new PaidVideoListNotifier(late.repository);
    // Disposal comes while the first request is pending; its 25 videos must not reach the state
    // afterwards.
    disposed.dispose();
    await late.release();
    expect(disposed.state.items).toBeUndefined();
  });
});
