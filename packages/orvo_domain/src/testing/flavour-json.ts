// JSON of the Sidearm-style and WordPress-style backends for unit tests: every required key, valid.

type Json = Record<string, unknown>;

/** A Sidearm-style event with every required key; `over` replaces top-level keys. */
export function sidearmEventJson(over: Json = {}): Json {
  return {
    id: 8001,
    sidearm_id: 1,
    date: "2024-09-01T19:00:00",
    datetime_utc: "2024-09-01T23:00:00",
    date_info: { tbd: false, all_day: false, start_datetime: "2024-09-01T23:00:00Z" },
    time: "7 PM",
    type: "game",
    status: "A",
    location: { HAN: "H", location: "Corvane, AL" },
    opponent: { name: "Harlow Ridge", location: "Harlow, AR", tournament: "" },
    results: [],
    custom_fields: {},
    season_id: 2025,
    sport_category_id: 21,
    deeplink: "sidearm://events/8001",
    ...over,
  };
}

/** A WordPress-style event: the required keys, a side and a date and time. */
export function wpEventJson(over: Json = {}): Json {
  return {
    id: 1000,
    date: "2024-09-01",
    time: "19:00:00",
    status: "home",
    game_state: "A",
    event_links: [],
    mobile_links: [],
    ...over,
  };
}

/** A WordPress-style post with the keys the mapping reads. */
export function wpPostJson(over: Json = {}): Json {
  return {
    id: 500,
    title: "Story",
    date: "2024-03-05T10:00:00",
    permalink: "https://www.corvanemarlocks.test/news/500",
    image: { image: "https://i/p.png" },
    post_format: "standard",
    sport_categories: [{ id: 5, slug: "football", name: "Football" }],
    categories: [{ id: 11, slug: "news", name: "News" }],
    ...over,
  };
}

export const storyCategoryJson = (id: number): Json => ({
  id,
  title: "Football",
  abbreviation: "FB",
  shortname: "football",
  global_shortname: "football",
});

/** A Sidearm-style story with every required key. */
export function sidearmStoryJson(over: Json = {}): Json {
  return {
    id: 7100,
    sidearm_id: 1,
    title: "Story",
    link: "https://www.corvanemarlocks.test/news/7100",
    image_url: "https://i/s.png",
    summary: "S",
    description: "D",
    links: [],
    published_at: "2024-09-01T10:00:00",
    published_at_utc: "2024-09-01T15:00:00Z",
    created_at: "2024-09-01T10:00:00",
    updated_at: "2024-09-01T10:00:00",
    deeplink: "sidearm://stories/7100",
    sport_categories: [storyCategoryJson(21)],
    ...over,
  };
}

/** A Sidearm-style media item with every required key. */
export function sidearmMediaJson(over: Json = {}): Json {
  return {
    id: 7500,
    title: "Highlights",
    type: "media",
    format: "Video",
    date_utc: "2024-09-01T15:00:00Z",
    views: 3,
    favorites: 1,
    ad_url: "",
    poster_url: "https://i/poster.png",
    sidearm_id: 9,
    ...over,
  };
}
