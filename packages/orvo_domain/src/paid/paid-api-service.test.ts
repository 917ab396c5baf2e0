/*
 * Exercises the paid client, the API service, the repository and the item loaders over real HTTP
 * against one local backend. Tests shape the backend's answers through its control endpoint, then
 * check both the returned value and the requests the backend recorded. The backend and its request
 * list are shared by the whole file and reset before each test, so the tests rely on running one
 * at a time. Client and service are built anew for each call of the helpers, while the recorded
 * requests add up across them within a test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { readLocalEnv } from "../../../../tools/backend/env.ts";
import { type Backend, startBackend } from "../../../../tools/backend/server.ts";
import { addLogSink } from "../util/logging.ts";
import { PaidApiService } from "./paid-api-service.ts";
import {
  latestFirst,
  loadPaidDeeplinkItem,
  loadPaidItem,
  loadPaidPodcastSeasons,
  loadPaidSeasonEpisodes,
  PaidContentRepository,
} from "./paid-content-repository.ts";
import { buildPaidHttpOptions, buildPaidUserAgent, createPaidHttpClient } from "./paid-http-client.ts";
import { PaidPlayableItemType } from "./paid-records.ts";

const env = readLocalEnv();
let backend: Backend;

// Port 0 lets the system pick a free port, so the address is known only after the start; the
// helpers therefore read backend.url when called, not when defined.
beforeAll(async () => {
  backend = await startBackend({ port: 0 });
});
afterAll(() => backend.close());
// Clears what the previous test left behind. Tests that read the first recorded request, or expect
// none at all, depend on this.
beforeEach(async () => {
  await fetch(`${backend.url}/backend/reset`, { method: "POST" });
});

/**
 * Sets the backend's behaviour for the requests that follow, so it has to be awaited before the
 * call under test. A fault names its path with the "api/" prefix but no leading slash, and "*"
 * stands for the rest of the path.
 */
const control = (body: unknown) =>
  fetch(`${backend.url}/backend/control`, { method: "POST", body: JSON.stringify(body) });

/**
 * Without a session the service acts as a signed-out user. The exclamation mark on the signing key
 * only satisfies the type checker; nothing here tests at run time that the local environment has
 * it.
 */
function service(session: { token?: string; deviceToken?: string } = {}) {
  const client = createPaidHttpClient(buildPaidHttpOptions(`${backend.url}/api/`, "UA/1", session));
  return new PaidApiService(client, env.VITE_PAID_LOGIN_SIGNING_KEY!);
}
const repository = (session?: { token?: string; deviceToken?: string }) =>
  new PaidContentRepository(service(session));
const SUBSCRIBER = { token: "local-paid-token-subscriber", deviceToken: "d1" };
/**
 * Recorded requests as "METHOD path" in order of arrival; the query string is not part of the path
 * and is checked separately.
 */
const paths = () => backend.requests.map((r) => `${r.method} ${r.path}`);

describe("the paid client", () => {
  it("builds the user agent", () => {
    expect(
      buildPaidUserAgent({
        appVersion: "1.2.3",
        makerSiteUrl: "https://maker.test/x",
        osName: "android",
        osRelease: "14",
      }),
    ).toBe("ORVO-TV-ZephraPlus/1.2.3 (+https://maker.test/) android (phone) android)/14");
    expect(
      buildPaidUserAgent({
        appVersion: "1",
        makerSiteUrl: "http://maker.test",
        osName: "iOS",
        osRelease: "18.1",
      }),
    ).toBe("ORVO-TV-ZephraPlus/1 (+https://maker.test/) ios (phone) iOS)/18.1");
  });

  // Without a token the authorization header is an empty text, not "Bearer " with nothing behind
  // it, and the device header is likewise sent empty.
  it.each([
    [{}, "", ""],
    [{ token: "t", deviceToken: "" }, "Bearer t", ""],
    [{ token: "t", deviceToken: "d" }, "Bearer t", "d"],
  ])("sends the default headers for %o, empty ones included", async (session, authorization, device) => {
    await service(session).fetchPaidVideo("season-preview");
    const [req] = backend.requests;
    expect(req!.headers).toMatchObject({
      "user-agent": "UA/1",
      accept: "application/json",
      "content-type": "application/json",
      authorization,
      "x-device-token": device,
    });
  });

  // The service's methods build on this split: a 404 resolves and its body gets read, while a 503
  // rejects and lands in their catch blocks.
  it("answers below 500 are answers, 503 a failure that carries the response", async () => {
    const client = service().client;
    expect((await client.get("videos/nothing-here")).status).toBe(404);
    await control({ faults: [{ path: "api/videos/x", status: 503 }] });
    await expect(client.get("videos/x")).rejects.toMatchObject({ response: { status: 503 } });
  });
});

describe("sign-in, current user, sign-out", () => {
  it("signs in with the e-mail as typed and takes the device token from the header", async () => {
    const result = await service().signInToPaidService(
      "Subscriber@Zephra.test",
      env.PAID_TEST_SUBSCRIBER_PASSWORD!,
    );
    // The login body supplies the user and the x-device-token header the device token, which is
    // laid over whatever the body reader returned.
    expect(result).toEqual({
      user: expect.objectContaining({
        id: 501,
        profileId: 11,
        token: SUBSCRIBER.token,
        deviceToken: "local-device-501",
      }),
    });
    const [login] = backend.requests;
    // The recorded body shows the password as asterisks, so the pattern can check only the key
    // order (email, password, sign), the untouched capital S of the address and a signature of 64
    // lower-case hex digits, not the signature's value.
    expect(login!.body).toMatch(
      /^\{"email":"Subscriber@Zephra\.test","password":"\*+","sign":"[0-9a-f]{64}"\}$/,
    );
  });

  // A missing header is not a string, so sign-in falls back to "" and still succeeds; callers get
  // a text rather than undefined.
  it("without the header the device token is empty", async () => {
    await control({ paidLoginWithoutDeviceToken: 1 });
    const result = await service().signInToPaidService("member@zephra.test", env.PAID_TEST_MEMBER_PASSWORD!);
    expect(result).toMatchObject({ user: { deviceToken: "" } });
  });

  // Sign-in never rejects in these cases. The wrong password is an answer below 500, so the text
  // comes from its body. The 500 rejects in the client and the 200 without a user throws in the
  // reader; both reach the same catch, which gives the common message.
  it.each([
    [
      "a wrong password",
      [],
      "These credentials do not match our records. The provided credentials are incorrect.",
    ],
    ["a 500", [{ path: "api/auth/login", status: 500 }], "Something went wrong"],
    [
      "a 422 that is not an object",
      [{ path: "api/auth/login", status: 422, body: [1] }],
      "Something went wrong",
    ],
    [
      "a 200 without a user",
      [{ path: "api/auth/login", status: 200, body: { data: {} } }],
      "Something went wrong",
    ],
    ["a text answer", [{ path: "api/auth/login", status: 200, body: "<html>" }], "Something went wrong"],
  ])("%s gives its message", async (_case, faults, errorMessage) => {
    await control({ faults });
    // toEqual on the whole result also shows that no user comes along with the message.
    expect(await service().signInToPaidService("subscriber@zephra.test", "wrong-password")).toEqual({
      errorMessage,
    });
  });

  // Unlike the reads by slug, this one turns no failure into undefined: the signed-out call and
  // the 500 both reject, so callers have to catch.
  it("reads the current user and passes failures on", async () => {
    expect(await service(SUBSCRIBER).fetchPaidCurrentUser()).toMatchObject({ id: 501 });
    await expect(service().fetchPaidCurrentUser()).rejects.toThrow();
    await control({ faults: [{ path: "api/auth/user", status: 500 }] });
    await expect(service(SUBSCRIBER).fetchPaidCurrentUser()).rejects.toThrow();
  });

  // A 401 is below 500 and therefore resolves; its status lies outside 200 to 299, which makes the
  // result false instead of a rejection.
  it.each([
    [[], true],
    [[{ path: "api/auth/logout", status: 401 }], false],
  ])("signs out (%j → %s)", async (faults, expected) => {
    await control({ faults });
    expect(await service(SUBSCRIBER).signOutOfPaidService()).toBe(expected);
  });

  it("passes a failed sign-out on", async () => {
    await control({ faults: [{ path: "api/auth/logout", status: 500 }] });
    // The "500" is looked for inside the error's message, which axios words with the status code;
    // the service rethrows that error unchanged.
    await expect(service(SUBSCRIBER).signOutOfPaidService()).rejects.toThrow("500");
  });
});

describe("items by slug", () => {
  // A slash, question mark or hash in a slug must not split the path or start a query. In "..%2F"
  // the percent sign is itself encoded to %25, so decoding once gives back the slug's own text and
  // not a slash.
  it.each([
    ["a b/c", "/api/videos/a%20b%2Fc"],
    ["ü?#", "/api/videos/%C3%BC%3F%23"],
    ["..%2F", "/api/videos/..%252F"],
    ["season-preview", "/api/videos/season-preview"],
  ])("sends %s as one segment", async (slug, path) => {
    await service().fetchPaidVideo(slug);
    expect(backend.requests.map((r) => r.path)).toEqual([path]);
  });

  // Encoding would not help here, since encodeURIComponent leaves dots alone and an empty slug
  // would address the collection. The slug check yields no path, and fetchRecord returns before it
  // touches the client.
  it.each(["", ".", ".."])("refuses %j without a request", async (slug) => {
    const api = service();
    expect(await api.fetchPaidVideo(slug)).toBeUndefined();
    expect(await api.fetchPaidPodcast(slug)).toBeUndefined();
    expect(await api.fetchPaidStream(slug)).toBeUndefined();
    expect(await api.fetchPaidArticle(slug)).toBeUndefined();
    expect(backend.requests).toEqual([]);
  });

  // The same 404 ends differently by reader: the video reader accepts the body and gives an empty
  // slug without access, while the podcast reader throws, and fetchRecord lets read errors
  // through. Only the 500 is a request failure, hence undefined.
  it("a 404 video is an empty, locked video; a failing podcast read reaches the caller", async () => {
    expect(await service().fetchPaidVideo("nothing-here")).toMatchObject({ slug: "", accessGranted: false });
    await expect(service().fetchPaidPodcast("nothing-here")).rejects.toThrow();
    await control({ faults: [{ path: "api/videos/*", status: 500 }] });
    expect(await service().fetchPaidVideo("season-preview")).toBeUndefined();
  });

  it("gives access per user", async () => {
    expect(await service().fetchPaidVideo("season-preview")).toMatchObject({
      accessGranted: false,
      streamUrl: undefined,
    });
    expect(await service(SUBSCRIBER).fetchPaidVideo("season-preview")).toMatchObject({
      accessGranted: true,
      streamUrl: expect.stringContaining("season-preview"),
    });
  });
});

describe("loadPaidItem", () => {
  // Each row gives the reference, the expected item and the exact requests. The slug is checked
  // before anything else, so media id 7 with an empty slug sends nothing. Kinds are compared by
  // exact case, so "Video" matches no branch and, without a media id, also sends nothing.
  it.each([
    ["no slug", { kind: "video" }, undefined, []],
    ["an empty slug with a media id", { kind: "video", slug: "", mediaId: 7 }, undefined, []],
    ["kind Video", { kind: "Video", slug: "season-preview" }, undefined, []],
    [
      "an unknown kind still asks for the media",
      { kind: "gallery", slug: "x", mediaId: 7 },
      undefined,
      ["GET /api/media/7"],
    ],
    [
      "a failing media request drops the picture",
      { kind: "video", slug: "season-preview", mediaId: 500 },
      { kind: "video", slug: "season-preview", imageUrl: undefined },
      ["GET /api/videos/season-preview", "GET /api/media/500"],
    ],
    [
      "the media picture wins",
      { kind: "podcast", slug: "marlocks-weekly", mediaId: 7 },
      { kind: "podcast", imageUrl: expect.stringContaining("football-splash.png") },
      ["GET /api/podcasts/marlocks-weekly", "GET /api/media/7"],
    ],
    [
      "an article",
      { kind: "article", slug: "inside-the-locker-room" },
      { kind: "article", accessGranted: false },
      ["GET /api/posts/inside-the-locker-room"],
    ],
    [
      "a stream",
      { kind: "stream", slug: "game-day-live" },
      { kind: "stream" },
      ["GET /api/streams/game-day-live"],
    ],
  ])("%s", async (_case, ref, expected, requests) => {
    const item = await loadPaidItem(ref, repository());
    if (expected === undefined) expect(item).toBeUndefined();
    else expect(item).toMatchObject(expected);
    // Comparing the full list also fixes the order, item before media, and catches a repeated
    // request.
    expect(paths()).toEqual(requests);
  });
});

describe("seasons, episodes and deep-link items", () => {
  // For 2, undefined, 1 the ascending sort gives undefined, 1, 2 and the reversal 2, 1, undefined.
  // The second case has two entries without order, whose comparison must fall back to their
  // positions.
  it("orders latest first, without order last", () => {
    const order = (...orders: (number | undefined)[]) =>
      latestFirst(orders.map((o) => ({ order: o }))).map((e) => e.order);
    expect(order(2, undefined, 1)).toEqual([2, 1, undefined]);
    expect(order(undefined, 3, undefined, 1, 2)).toEqual([3, 2, 1, undefined, undefined]);
    expect(order()).toEqual([]);
  });

  it("lists a podcast's seasons and one season's episodes", async () => {
    const seasons = await loadPaidPodcastSeasons("marlocks-weekly", repository());
    expect(seasons?.map((s) => s.title)).toEqual(["Season 2", "Season 1", "Extras"]);
    const episodes = await loadPaidSeasonEpisodes("marlocks-weekly", 41, repository());
    expect(episodes?.map((e) => e.title)).toEqual(["Episode 2.2", "Episode 2.1"]);
    // An id that matches no episode gives an empty list; undefined is kept for a podcast that
    // could not be fetched.
    expect(await loadPaidSeasonEpisodes("marlocks-weekly", 42, repository())).toEqual([]);
  });

  // Asks with 0 on purpose: a reader that turned the missing id into 0 would make the episode
  // match and fail this test.
  it("an episode whose season has no id matches no season", async () => {
    await control({
      faults: [
        {
          path: "api/podcasts/p",
          body: {
            data: { slug: "p", audios: { data: [{ title: "x", season: { data: { title: "no id" } } }] } },
          },
        },
      ],
    });
    expect(await loadPaidSeasonEpisodes("p", 0, repository())).toEqual([]);
  });

  it.each([
    [PaidPlayableItemType.video, "season-preview", { kind: "video" }],
    [PaidPlayableItemType.podcast, "marlocks-weekly", { kind: "podcast" }],
    [PaidPlayableItemType.stream, "game-day-live", { kind: "stream" }],
    [PaidPlayableItemType.article, "inside-the-locker-room", { kind: "article" }],
  ])("loads the deep-link %s", async (kind, slug, expected) => {
    await expect(loadPaidDeeplinkItem(kind, slug, repository())).resolves.toMatchObject(expected);
  });

  // The two messages mark different stages. The 500 becomes undefined in the service and is
  // refused after the fetch, while the unknown kind is refused in the switch, before any request.
  it("a deep-link item fails without an item or with an unknown kind", async () => {
    await control({ faults: [{ path: "api/streams/*", status: 500 }] });
    await expect(loadPaidDeeplinkItem(PaidPlayableItemType.stream, "x", repository())).rejects.toThrow(
      "Must not be null",
    );
    await expect(loadPaidDeeplinkItem(PaidPlayableItemType.unknown, "x", repository())).rejects.toThrow(
      "Invalid type: PaidPlayableItemType.unknown",
    );
  });
});

describe("getPaidAccountProfile", () => {
  // The requests form a chain, each needing the answer before it: the user's profile id 11 names
  // the account, and the account's media id 8 names the picture.
  it("adds the avatar of the account's media id", async () => {
    expect(await repository(SUBSCRIBER).getPaidAccountProfile()).toMatchObject({
      firstName: "Sam",
      avatar: { url: expect.stringContaining("logo-small.svg") },
    });
    expect(paths()).toEqual(["GET /api/auth/user", "GET /api/accounts/11", "GET /api/media/8"]);
  });

  it("asks no media without a media id, and fails without a current user", async () => {
    const member = { token: "local-paid-token-member" };
    const account = await repository(member).getPaidAccountProfile();
    expect(account).toMatchObject({ firstName: "Mo" });
    expect(account?.avatar).toBeUndefined();
    // Checked before the signed-out call below, because that call adds a request of its own to the
    // same list.
    expect(paths()).toEqual(["GET /api/auth/user", "GET /api/accounts/12"]);
    await expect(repository().getPaidAccountProfile()).rejects.toThrow();
  });
});

describe("the video list", () => {
  // The query of the latest request, as name and value pairs in the order sent, so repeated names
  // such as "categories[]" stay visible.
  const queryOf = () => backend.requests.at(-1)!.query;

  // Each category becomes a pair of its own, an empty list or a missing query adds none, and the
  // search text keeps its outer and double spaces.
  it.each([
    [
      "categories and a query",
      { categories: [3, 7], query: "  two  words " },
      [
        ["page", "2"],
        ["per_page", "10"],
        ["categories[]", "3"],
        ["categories[]", "7"],
        ["order_by[field]", "published_at"],
        ["order_by[direction]", "desc"],
        ["query", "  two  words "],
      ],
    ],
    [
      "an empty category list and no query",
      { categories: [] },
      [
        ["page", "2"],
        ["per_page", "10"],
        ["order_by[field]", "published_at"],
        ["order_by[direction]", "desc"],
      ],
    ],
  ])("asks with %s in the service's order", async (_, options, pairs) => {
    await repository().getPaidVideoList(2, { perPage: 10, ...options });
    expect(`${backend.requests.at(-1)!.method} ${backend.requests.at(-1)!.path}`).toBe("GET /api/videos");
    expect(queryOf()).toEqual(pairs);
  });

  // The 60 videos of this user fill two pages of 25 and leave 10 for the third. Page 4 must give
  // length 0; a failed request would show up as undefined in the sizes.
  it("pages through 25, 25 and 10 videos, then an empty page; 25 is the default size", async () => {
    const repo = repository(SUBSCRIBER);
    const sizes = [];
    for (const page of [1, 2, 3, 4]) sizes.push((await repo.getPaidVideoList(page))?.length);
    expect(sizes).toEqual([25, 25, 10, 0]);
    expect(queryOf()).toContainEqual(["per_page", "25"]);
    const [first] = (await repo.getPaidVideoList(1))!;
    expect(first).toMatchObject({ slug: "new-release-01", accessGranted: true });
    expect(first!.uuid).toMatch(/^[0-9a-f-]{36}$/);
  });

  // Undefined means the request failed and [] means there is nothing to show. Axios hands over the
  // HTML body as a non-empty text, which counts as failed; the empty body and the 404 without data
  // are read as empty pages.
  it.each([
    ["a 503", { status: 503 }, undefined],
    ["a body that is not JSON", { status: 200, body: "<html>oops</html>" }, undefined],
    ["a 404 without data", { status: 404, body: { message: "Not found" } }, []],
    ["an empty body", { status: 200, body: "" }, []],
    ["an answer without data", { status: 200, body: { meta: {} } }, []],
  ])("%s is told apart from an empty page", async (_, fault, expected) => {
    await control({ faults: [{ path: "api/videos", ...fault }] });
    expect(await repository().getPaidVideoList(1)).toEqual(expected);
  });

  // The list is read outside the service's try, so a broken element rejects the whole page instead
  // of being skipped or reported as undefined.
  it.each([
    ["an element that is not an object", { data: [1] }],
    ["a title that is not a text", { data: [{ slug: "x", title: 5 }] }],
    ["a data value that is not a list", { data: { slug: "x" } }],
  ])("%s fails the read", async (_, body) => {
    await control({ faults: [{ path: "api/videos", status: 200, body }] });
    await expect(repository().getPaidVideoList(1)).rejects.toThrow(TypeError);
  });
});

describe("the paid site", () => {
  it("takes the logo from the settings' media record, and the header menu's items", async () => {
    expect(await repository(SUBSCRIBER).getWebsiteSettings()).toMatchObject({
      mediaId: 8,
      logoUrl: expect.stringContaining("logo-small.svg"),
      link: "https://zephra.corvanemarlocks.test/",
    });
    // Links arrive unaltered: the blank one, "//x" and the one starting with a backslash are
    // neither trimmed nor dropped, so whoever opens a link has to deal with them.
    expect((await repository(SUBSCRIBER).getMenus()).map((i) => i.link)).toEqual([
      "/",
      "/latest",
      "/about-us",
      "\\/contact",
      "   ",
      "//x",
    ]);
    // One fault covers both reads. Settings give undefined, while menus give the list collected up
    // to the failure, here empty.
    await control({ faults: [{ path: "api/*", status: 503 }] });
    expect(await repository(SUBSCRIBER).getWebsiteSettings()).toBeUndefined();
    expect(await repository(SUBSCRIBER).getMenus()).toEqual([]);
  });
});

describe("pages", () => {
  // The unknown page still counts as read: its answer gives a page without blocks, whereas
  // undefined would mean that the request or the reading failed.
  it("reads the home page with one GET of its encoded slug; an unknown page is empty", async () => {
    const page = await service(SUBSCRIBER).fetchPaidPage("home");
    expect(page?.blocks.length).toBeGreaterThan(5);
    expect(page?.blocks.some((b) => b.type === "grid")).toBe(false);
    expect(await service().fetchPaidPage("a b/c")).toEqual({ blocks: [] });
    expect(paths()).toEqual(["GET /api/pages/home", "GET /api/pages/a%20b%2Fc"]);
  });

  // The rows fail at different points, the first in the request and the others while the body is
  // read, yet fetchPaidPage handles them in one catch and so logs exactly one line.
  it.each([
    ["a server error", { status: 500 }],
    ["a body that is not JSON", { status: 200, body: "<html>" }],
    ["a value of the wrong type", { status: 200, body: { data: { blocks: { data: [{ type: "grid" }] } } } }],
  ])("%s gives none and a log line without the token", async (_case, fault) => {
    await control({ faults: [{ path: "api/pages/home", ...fault }] });
    const lines: string[] = [];
    // Added after the control call and removed in the finally, so a failing expectation does not
    // leave the sink attached for later tests.
    const stop = addLogSink((line) => lines.push(line));
    try {
      expect(await service(SUBSCRIBER).fetchPaidPage("home")).toBeUndefined();
    } finally {
      stop();
    }
    expect(lines).toHaveLength(1);
    // The service logs only the error's text; logging the axios error as an object could bring in
    // the request's authorization header.
    expect(lines.join()).not.toContain(SUBSCRIBER.token);
  });
});
