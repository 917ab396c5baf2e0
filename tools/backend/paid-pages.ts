/**
 * The paid service's site pages. "home" holds every block type, listed out of order, with one
 * hidden block and one type the app does not know.
 */
const block = (id: number, type: string, sort: number, settings: Record<string, unknown>) => ({
  id,
  type,
  sort,
  content: { id: id + 100, sort: 1, type, title: `Block ${id}`, settings },
});

/**
 * The kind becomes the key of the inner object: item("video", "locked-film") gives item { video:
 * "locked-film" } and uid "video-locked-film". Two entries with the same kind and slug therefore
 * share a uid, so keep such pairs apart within one list. `extra` is spread last, so it can replace
 * a default, and a title left out of it is absent from the entry, not empty.
 */
const item = (kind: string, slug: string, extra: Record<string, unknown> = {}) => ({
  item: { [kind]: slug },
  uid: `${kind}-${slug}`,
  sort: 1,
  date: "2026-09-01",
  ...extra,
});

// Markup that must never run: a script and an image whose error handler would.
export const PAID_HOME_HTML =
  '<p>Read the <a href="https://corvane.test/season-guide">season guide</a> before kick-off.</p>' +
  "<script>alert('script ran')</script>" +
  '<img src="missing.png" onerror="alert(\'onerror ran\')">';

/**
 * Built anew on each call, since the sponsor link depends on the media host's address. The array
 * order is deliberate: its first three blocks are 12, 11 and 10 with sort 3, 2 and 1, so a reader
 * that ignores `sort` shows them backwards.
 */
export function paidHomePage(mediaHostUrl: string) {
  const sponsor = {
    sponsor_media_id: 8,
    sponsor_label: "Presented by Orvo",
    link: `${mediaHostUrl.replace(/\/+$/, "")}/pages/one.html`,
  };
  // Block 22 is written out by hand because `block` would give it a top-level sort, a content id
  // and settings; it has none of these, so readers must cope without them.
  return {
    data: {
      id: 1,
      slug: "home",
      title: "Home",
      status: "published",
      blocks: {
        data: [
          block(12, "card-slider", 3, {
            title: "Slider title that never shows",
            section_title: "Top Picks",
            content: {
              items: [
                item("stream", "game-day-live", { title: "Game Day Live", description: "Kick-off at noon." }),
                item("video", "locked-film", { description: "A film for subscribers." }),
                item("video", "open-trailer", { title: "Open Trailer" }),
              ],
            },
          }),
          block(11, "best", 2, {
            title: "Best of the Season",
            content: {
              items: [
                item("video", "season-preview"),
                item("podcast", "marlocks-weekly", { title: "Marlocks Weekly" }),
                item("article", "inside-the-locker-room"),
              ],
            },
            ...sponsor,
          }),
          block(10, "apps-featured", 1, { video: "season-preview", mediaId: 7, text: "This Week's Feature" }),
          block(13, "text-with-video", 4, { video: "season-preview", content: PAID_HOME_HTML }),
          block(19, "grid", 5, {
            hide: true,
            title: "Hidden Grid",
            content: { items: [item("video", "season-preview")] },
          }),
          block(14, "grid-pagination", 6, {
            title: "Latest Highlights",
            content: { items: [], categories: [4, "x"], type: [{ value: "videos" }] },
          }),
          block(15, "road", 7, {
            title: "On the Road",
            content: { type: [{ value: "videos" }], categories: [5] },
          }),
          block(16, "card", 8, {
            item: { article: "inside-the-locker-room", podcast: "marlocks-weekly" },
            title: "Inside the Locker Room",
            description: "Behind the scenes after the derby.",
          }),
          block(17, "video", 9, { video: "season-preview", image: 8 }),
          block(18, "stream", 10, { stream: "game-day-live" }),
          block(20, "podcasts", 11, {
            title: "Podcasts",
            content: { items: [item("podcast", "marlocks-weekly")] },
          }),
          block(21, "all-access", 12, {
            title: "All Access",
            content: { items: [item("video", "locked-film", { title: "Locked Film" })] },
          }),
          { id: 22, type: "marquee", content: { sort: 1 } },
        ],
      },
    },
  };
}

/** The pages the More tab's header menu names, each one video card. */
const sitePage = (id: number, slug: string, title: string) => ({
  data: {
    id,
    slug,
    title,
    status: "published",
    blocks: {
      data: [
        block(id * 10, "card", 1, {
          item: { video: "season-preview" },
          title,
          description: `${title} on ZEPHRA+.`,
        }),
      ],
    },
  },
});

/**
 * Built once at load and shared by later calls, so callers must not change these objects. Keys are
 * matched whole: "/x" is found only with its slash.
 */
const SITE_PAGES: Record<string, unknown> = {
  "about-us": sitePage(71, "about-us", "About Us"),
  contact: sitePage(72, "contact", "Contact"),
  "/x": sitePage(73, "/x", "Page X"),
};

/** "pages/{slug}": the known pages, else a 404 with a message only. */
export function paidPage(slug: string, mediaHostUrl: string): unknown {
  // "home" is answered before the table is consulted, and only it uses the media host. A slug with
  // no entry gives undefined instead of throwing.
  return slug === "home" ? paidHomePage(mediaHostUrl) : SITE_PAGES[slug];
}
