/*
 * Runs the episode notifier against a fake repository that answers at once and records each call.
 * The notifier starts loading in its constructor, so a test only creates it, waits, and then
 * compares the recorded calls and the state. Waiting is done either by polling for related videos
 * or by a short fixed pause where none may come.
 */
import type { PaidContentRepository, PaidPlayableItem, PaidVideo } from "orvo_domain/paid";
import { describe, expect, it } from "vitest";
import { PaidEpisodeNotifier } from "./paid-episode.ts";

/**
 * Holds only some of a video's fields, hence the cast through unknown. Without the second argument
 * categories is undefined, which the notifier treats as an empty list.
 */
const video = (slug: string, categories?: { id?: number }[]) =>
  ({
    slug,
    title: slug,
    content: {},
    categories,
    accessGranted: true,
    streamUrl: `https://m/${slug}.m3u8`,
  }) as unknown as PaidVideo;

function repository(answers: { video?: PaidVideo; podcast?: unknown; list?: PaidVideo[] }) {
  // One shared list for the three methods, so a test can check the order of calls as well as their
  // arguments. An answer left out comes back as undefined, meaning not found.
  const calls: unknown[][] = [];
  const record = <T>(call: unknown[], answer: T) => {
    calls.push(call);
    return answer;
  };
  const repo = {
    getPaidVideo: async (slug: string) => record(["video", slug], answers.video),
    getPaidPodcast: async (slug: string) => record(["podcast", slug], answers.podcast),
    getPaidVideoList: async (page: number, options: unknown) => record(["list", page, options], answers.list),
  } as unknown as PaidContentRepository;
  return { repo, calls };
}

/**
 * Resolves only once related is non-empty; with an empty list it would poll until the test times
 * out, so such tests use the fixed pause.
 */
const settled = (n: PaidEpisodeNotifier) =>
  new Promise<void>((resolve) => {
    const check = () => (n.state.related.length > 0 ? resolve() : setTimeout(check, 1));
    check();
  });
const wait = () => new Promise((r) => setTimeout(r, 5));

describe("loadPaidEpisode", () => {
  it("asks for the related videos of the video's categories, missing and negative ids dropped", async () => {
    const { repo, calls } = repository({
      video: video("clip", [{ id: 3 }, {}, { id: 7 }, { id: -2 }]),
      list: [video("clip"), video("other")],
    });
    const item: PaidPlayableItem = { slug: "clip", kind: "video", accessGranted: true };
    const n = new PaidEpisodeNotifier(repo, item);
    await settled(n);
    expect(calls).toEqual([
      ["video", "clip"],
      ["list", 1, { perPage: 10, categories: [3, 7] }],
    ]);
    expect(n.state.item?.slug).toBe("clip");
    expect(n.state.isLoading).toBe(false);
    // The opened video is not filtered out of its own related list.
    expect(n.state.related.map((r) => r.slug)).toEqual(["clip", "other"]);
  });

  it.each([
    [
      "a podcast loads the podcast, then the newest videos",
      "podcast",
      { slug: "pod", audios: [], seasons: [], image: {} },
      "pod",
    ],
    ["a stream has no item", "stream", undefined, undefined],
  ])("%s", async (_, kind, podcast, slug) => {
    const { repo, calls } = repository({ podcast, list: [video("newest")] });
    const n = new PaidEpisodeNotifier(repo, { slug: "x", kind, accessGranted: true });
    await wait();
    // Only the last call is compared, because the podcast case makes a detail call first and the
    // stream case makes none.
    expect(calls.at(-1)).toEqual(["list", 1, { perPage: 10, categories: [] }]);
    expect(n.state.item?.slug).toBe(slug);
  });

  it("loads nothing without a slug, and drops answers after disposal", async () => {
    const { repo, calls } = repository({ video: video("clip"), list: [] });
    const none = new PaidEpisodeNotifier(repo, { kind: "video", accessGranted: true });
    await wait();
    // Checked before the second notifier is created, as both share this call list.
    expect(calls).toEqual([]);
    expect(none.state.isLoading).toBe(false);
    const gone = new PaidEpisodeNotifier(repo, { slug: "clip", kind: "video", accessGranted: true });
    // The constructor has already sent the video request by now, so that call is still recorded;
    // the list request after it is not.
    gone.dispose();
    await wait();
    expect(gone.state.item).toBeUndefined();
    expect(calls).toEqual([["video", "clip"]]);
  });
});
