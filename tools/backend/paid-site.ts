// The paid site's settings and menus.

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

/**
 * The value sits two levels down, under `data.value`, beside the key that the request path names.
 */
const websiteSettings = {
  data: {
    key: "website_settings",
    value: { media_id_mobile: 8, link: "https://zephra.corvanemarlocks.test/" },
  },
};

/** The site answer of a GET path under the paid API, or none. */
export function paidSiteAnswer(path: string): unknown {
  // Paths are compared whole, without a leading slash or query, so "/menus" finds nothing. Both
  // answers are shared module constants: a caller that changed one would change later answers too.
  if (path === "settings/website_settings") return websiteSettings;
  if (path === "menus") return menus;
  // No match gives undefined rather than an error, which leaves the caller to decide what an
  // unknown path means.
  return undefined;
}
