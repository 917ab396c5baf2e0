/**
 * Writes the wp mock's custom pages "home" and "in-venue": every block type once, one unknown
 * type and one sponsor card that does not read.
 *
 *   npx tsx tools/mock-assets/make-wp-pages.ts
 */
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

/**
 * The folder is resolved from this module's own URL, so the output lands in the same place
 * whatever directory the command is run from. The trailing slash must stay, because the file name
 * is later appended to this string without a separator.
 */
const ASSETS = fileURLToPath(new URL("../../packages/orvo_domain/assets/source_type_wp/", import.meta.url));

/** The mock has no server: its pictures name a media host that tests answer themselves. */
export const MOCK_MEDIA_HOST = "https://media.corvanemarlocks.test";
/**
 * Every picture gets the same id, so only the url tells two of them apart: image("radio") ends in
 * "/images/radio.svg".
 */
const image = (name: string) => ({ id: 1, url: `${MOCK_MEDIA_HOST}/images/${name}.svg` });
/**
 * These two keys are spread onto a block itself, beside its type, and never go into its fields
 * list.
 */
const sponsor = {
  presented_by_image: image("sponsor-logo"),
  presented_by_url: "https://sponsor.corvanemarlocks.test",
};

/**
 * The value is unknown, so the compiler checks neither a field's name nor the shape of what it
 * carries; a misspelt name still compiles and ends up in the JSON.
 */
type Entry = [field: string, value: unknown];
/**
 * Turns pairs into a list that keeps their order: ["title", "Results"] becomes { field: "title",
 * value: "Results" }. A name given twice would stay in the list twice.
 */
const fields = (...entries: Entry[]) => entries.map(([field, value]) => ({ field, value }));
/**
 * Extra keys are spread after the type and before the fields, so an extra "type" would replace the
 * first argument while an extra "fields" would be overwritten. Blocks whose fields hold whole
 * items, or that have no fields, are written as plain objects instead.
 */
const block = (type: string, entries: Entry[], extra: Record<string, unknown> = {}) => ({
  type,
  ...extra,
  fields: fields(...entries),
});

/** The blocks a fan sees first on each page, then every other type. */
function blocks(page: "home" | "in-venue") {
  const gameDay = page === "in-venue";
  // Here fields holds one object per product, not field/value pairs. The products are uneven on
  // purpose of coverage: only the first has a description, and the last has neither link nor
  // image.
  const shop = {
    type: "shop",
    title: gameDay ? "Stadium Shop" : "Marlocks Shop",
    ...sponsor,
    fields: [
      {
        title: "Home Jersey",
        description: "Navy, stitched",
        price: "$89.99",
        link: "https://store.corvanemarlocks.test/jersey",
        image: image("store-jersey"),
      },
      {
        title: "Sideline Cap",
        price: "$27.00",
        link: "https://store.corvanemarlocks.test/cap",
        image: image("store-cap"),
      },
      { title: "Sold out scarf", price: "$19.00" },
    ],
  };
  // The sponsor goes in as the third argument, which puts its keys at the block's top level, where
  // the shop has them too.
  const liveAudio = block(
    "live_audio",
    [
      ["title", gameDay ? "Marlocks Radio: Game Day" : "Marlocks Radio"],
      ["subtitle", "Live from Corvane Field"],
      ["image", image("radio")],
      ["stream_url", `${MOCK_MEDIA_HOST}/radio/live.mp3`],
      ["is_enabled", true],
    ],
    sponsor,
  );
  const sponsorCard = block("sponsor_card", [
    ["title", "Brought to you by Corvane Credit Union"],
    ["url", "https://sponsor.corvanemarlocks.test"],
    ["image", image("sponsor-card")],
  ]);
  const promoCard = block("large_promo_card", [
    ["title", gameDay ? "Mobile tickets at Gate B" : "Season tickets on sale"],
    ["description", "Seats for every home game, one pass."],
    ["link_label", "Get tickets"],
    ["link_url", "https://tickets.corvanemarlocks.test/season"],
    ["image", image("promo-tickets")],
  ]);
  // The two entries differ in is_title_displayed, so both the shown and the hidden title occur on
  // each page.
  const featuresList = {
    type: "featured_event_list",
    title: gameDay ? "In the Stadium" : "Features",
    fields: [
      {
        event_title: "Fan Zone",
        is_title_displayed: true,
        button_text: "Map",
        destination_url: "https://www.corvanemarlocks.test/fan-zone",
        background_image: image("hero-stadium"),
      },
      {
        event_title: "Concessions",
        is_title_displayed: false,
        button_text: "Order",
        destination_url: "https://www.corvanemarlocks.test/food",
        background_image: image("news-feature"),
      },
    ],
  };
  // Both pages use the same five constants in a different order. Only home has its "events" block
  // here; the in-venue one follows in the returned list, so each page holds exactly one and six
  // blocks precede the common tail.
  const first = gameDay
    ? [shop, liveAudio, sponsorCard, promoCard, featuresList]
    : [
        { type: "events", title: "Upcoming Games", ...sponsor },
        promoCard,
        shop,
        sponsorCard,
        featuresList,
        liveAudio,
      ];
  // After the conditional "events" block, the rest is identical on both pages. The data keeps some
  // awkward shapes: news_count is a string, some blocks have no fields at all, and
  // promo_item_collection has a null ahead of its real card. Tidying these up would drop those
  // cases from the mock.
  return [
    ...first,
    ...(gameDay ? [{ type: "events", title: "Today's Games", ...sponsor }] : []),
    block("schedule_event_in_progress", [
      ["event", { ID: 3001 }],
      ["statbroadcast_id", "sb-3001"],
      ["is_score_displayed", true],
    ]),
    block("news_by_category", [
      ["news_title", "Latest News"],
      ["news_count", "5"],
      ["news_categories", [{ term_id: 11, name: "Football" }]],
    ]),
    block("promotion_item", [
      ["block_title", "Join the Pack"],
      ["button_url", "https://www.corvanemarlocks.test/join"],
      ["button_text", "Join"],
      ["image", image("promo-tickets")],
    ]),
    block("promo_card", [
      ["title", "Student Section"],
      ["button_url", "https://www.corvanemarlocks.test/students"],
      ["button_title", "Sign up"],
      ["background_image", image("hero-stadium")],
    ]),
    block("ad_block", [["size", "medium"]]),
    block("top_articles", [["articles_categories", [{ term_id: 11, name: "Top Stories" }]]]),
    block("trending_articles", [
      ["block_title", "Trending"],
      ["articles_categories", [{ term_id: 12, name: "Trending" }]],
    ]),
    block("top_videos", [["articles_categories", [{ term_id: 21, name: "Highlights" }]]]),
    { type: "recent_events", title: "Recent Results" },
    block("featured_item", [
      ["block_title", "Hall of Fame"],
      ["button_title", "Read"],
      ["button_url", "https://www.corvanemarlocks.test/hof"],
      ["background_image", image("news-feature")],
    ]),
    { type: "upcoming_events", title: "Next Up" },
    {
      type: "promo_card_collection",
      title: "Promotions",
      fields: [
        {
          card_title: "Kids Club",
          card_link: "https://www.corvanemarlocks.test/kids",
          card_image: image("promo-tickets"),
        },
      ],
    },
    {
      type: "promo_cards_collection",
      fields: [
        {
          card_title: "Alumni",
          card_url: "https://www.corvanemarlocks.test/alumni",
          card_image: image("hero-stadium"),
        },
      ],
    },
    {
      type: "quick_links_collection",
      title: "Quick Links",
      fields: [
        {
          link_title: "Parking",
          link_url: "https://www.corvanemarlocks.test/parking",
          link_image: image("menu-web"),
        },
      ],
    },
    block("kov_gold_feed", [
      ["background_image", image("marlocks-plus")],
      ["caption", "Every game on ZEPHRA+"],
      ["button_text", "Watch"],
    ]),
    block("top_podcasts", [["block_title", "Podcasts"]]),
    block("featured_video", [["video", { id: 77, title: "Season Opener Highlights" }]]),
    block("featured_podcast", [
      ["podcast_image", image("radio")],
      ["podcast_url", `${MOCK_MEDIA_HOST}/podcasts/weekly.mp3`],
    ]),
    block("galleries_block", [["galleries_categories", [{ term_id: 31 }]]]),
    {
      type: "promo_item_collection",
      fields: [
        null,
        {
          card_title: "Family Pack",
          card_first_button_link: "https://tickets.corvanemarlocks.test/family",
          card_first_button_title: "Buy",
        },
      ],
    },
    { type: "promo_items_collection", fields: [{ card_title: "Group Tickets" }] },
    block("image_with_link", [
      ["image", image("hero-stadium")],
      ["link", "https://www.corvanemarlocks.test/stadium"],
    ]),
    block("top_events", [["title", "Results"]]),
    { type: "sport_category_news_block" },
    block("rover_io_content_block", [
      ["title", "Fan Cam"],
      ["rover_io_url", "https://rover.corvanemarlocks.test/cam"],
    ]),
    block("light_show", [
      ["block_title", "Light Show"],
      ["image", image("hero-stadium")],
    ]),
    // A type this app does not know, and a sponsor card whose picture is not on the web.
    block("halftime_trivia", [["title", "Trivia"]]),
    block("sponsor_card", [
      ["title", "Unreadable sponsor"],
      ["image", { url: "sponsor-card.svg" }],
    ]),
  ];
}

/**
 * Builds a page in memory without touching the disk, so importing code can use the same data that
 * the script writes.
 */
export function customPage(page: "home" | "in-venue") {
  return { data: { id: page === "home" ? 1 : 2, blocks: blocks(page) } };
}

// True only when this module is the script being run; a plain import writes no files.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  // The const assertion keeps the two literal types; as plain strings they would not be accepted
  // by customPage.
  for (const page of ["home", "in-venue"] as const) {
    // Replaces an existing file but does not create the folder, which must already be there. The
    // content has no random or time-based part, so an unchanged script writes identical files
    // again.
    writeFileSync(`${ASSETS}${page}.json`, `${JSON.stringify(customPage(page), null, 2)}\n`);
  }
}
