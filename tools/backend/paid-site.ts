import type { RecordedRequest } from "./http.ts";

// The paid site's settings, menus and custom pages, and the video list with its search.

const card = (id: number, slug: string, title: string) => ({
  id,
  type: "card",
  sort: 1,
  content: { settings: { item: { slug, type: "video" }, title, description: `${title} on ZEPHRA+.` } },
});

const pages: Record<string, unknown> = {
  "about-us": {
    data: {
      id: 71,
      slug: "about-us",
      title: "About Us",
      blocks: { data: [card(1, "season-preview", "About ZEPHRA+")] },
    },
  },
  contact: {
    data: {
      id: 72,
      slug: "contact",
      title: "Contact",
      blocks: { data: [card(2, "season-preview", "Contact us")] },
    },
  },
  "/x": { data: { id: 73, slug: "/x", title: "X", blocks: { data: [card(3, "season-preview", "Page X")] } } },
};

const menus = {
  data: [
    {
      id: 1,
      name: "header",
      target: "footer",
      items: { data: [{ id: 11, menu_id: 1, menu_item_id: 1, title: "Privacy", link: "/privacy" }] },
    },
    {
      id: 2,
      name: "Main",
      target: "header",
      items: {
        data: [
          { id: 21, menu_id: 2, menu_item_id: 1, title: "Home", link: "/" },
          { id: 22, menu_id: 2, menu_item_id: 2, title: "Latest", link: "/latest" },
          { id: 23, menu_id: 2, menu_item_id: 3, title: "About Us", link: "/about-us" },
          { id: 24, menu_id: 2, menu_item_id: 4, title: "Contact <b>us</b>", link: "\\/contact" },
          { id: 25, menu_id: 2, menu_item_id: 5, title: "Blank", link: "   " },
          { id: 26, menu_id: 2, menu_item_id: 6, link: "//x" },
        ],
      },
    },
  ],
};

const websiteSettings = {
  data: {
    key: "website_settings",
    value: { media_id_mobile: 8, link: "https://zephra.corvanemarlocks.test/" },
  },
};

/** The site answer of a GET path under the paid API, or none. */
export function paidSiteAnswer(req: RecordedRequest, path: string, videos: Record<string, unknown>): unknown {
  if (path === "settings/website_settings") return websiteSettings;
  if (path === "menus") return menus;
  const page = /^pages\/(.+)$/.exec(path);
  if (page) {
    try {
      return pages[decodeURIComponent(page[1]!)];
    } catch {
      return undefined;
    }
  }
  if (path !== "videos") return undefined;
  const query = req.query
    .find(([k]) => k === "query")?.[1]
    ?.trim()
    .toLowerCase();
  const list = Object.values(videos)
    .map((v) => (v as { data: { title?: string } }).data)
    .filter((v) => query === undefined || (v.title ?? "").toLowerCase().includes(query));
  return { data: list };
}
