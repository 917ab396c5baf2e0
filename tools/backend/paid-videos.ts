/**
 * The paid service's video list: 60 videos, newest first, a day apart. Built per request, so the
 * image and stream addresses follow the origin of the request and access follows the user.
 */
export const PAID_LIST_VIDEO_COUNT = 60;

const CATEGORIES = [
  { id: 3, title: "Previews", slug: "previews" },
  { id: 4, title: "Highlights", slug: "highlights" },
  { id: 5, title: "Interviews", slug: "interviews" },
];
// Every third video names a category the service sent without an id.
const CATEGORY_WITHOUT_ID = { title: "Archive", slug: "archive" };

// Exact three-part texts, a two-part text (no progress) and an hour-long one.
const DURATIONS = ["0:10:00", "10:00", "1:02:03", "0:04:30"];
const PREVIEWS = ["video-highlights.svg", "football-splash.png", "hero-stadium.svg", "basketball-splash.png"];

const pad = (n: number, width: number) => String(n).padStart(width, "0");

export const paidListVideoSlug = (n: number) => `new-release-${pad(n, 2)}`;

export interface PaidListVideoWorld {
  image: (name: string) => string;
  media: (name: string) => string;
  subscribed: boolean;
}

/** Video n (1 is the newest). */
export function paidListVideo(n: number, w: PaidListVideoWorld): Record<string, unknown> {
  const slug = paidListVideoSlug(n);
  const published = new Date(Date.UTC(2026, 9, 31, 12) - (n - 1) * 86_400_000);
  const categories = [CATEGORIES[n % CATEGORIES.length]!, ...(n % 3 === 0 ? [CATEGORY_WITHOUT_ID] : [])];
  return {
    id: 1000 + n,
    slug,
    title: `New Release ${n}`,
    content: { description: `Episode ${n} of the season's newest videos.` },
    preview: { data: { id: 7, url: w.image(PREVIEWS[n % PREVIEWS.length]!) } },
    duration_string: DURATIONS[(n - 1) % DURATIONS.length],
    uuid: `6b1d0c2e-${pad(n, 4)}-4000-8000-${pad(n, 12)}`,
    categories: { data: categories },
    published_at: published.toISOString(),
    access_type: "subscription",
    ...(w.subscribed
      ? { stream_url: w.media(`${slug}.m3u8`), access_granted: true }
      : { access_granted: false }),
  };
}

/** The video of a list slug, as "videos/{slug}" answers it. */
export function paidListVideoBySlug(slug: string, w: PaidListVideoWorld): unknown {
  const m = /^new-release-(\d{2})$/.exec(slug);
  const n = m ? Number(m[1]) : 0;
  return n >= 1 && n <= PAID_LIST_VIDEO_COUNT ? { data: paidListVideo(n, w) } : undefined;
}

/** A page of "videos": "page" from 1, "per_page", any "categories[]", "query" in the title. */
export function paidVideoListPage(query: readonly [string, string][], w: PaidListVideoWorld): unknown {
  const value = (key: string) => query.find(([k]) => k === key)?.[1];
  const whole = (text: string | undefined, fallback: number) => {
    const n = Number(text);
    return Number.isInteger(n) && n >= 1 ? n : fallback;
  };
  const page = whole(value("page"), 1);
  const perPage = whole(value("per_page"), 25);
  const wanted = query.filter(([k]) => k === "categories[]").map(([, v]) => Number(v));
  const text = value("query")?.trim().toLowerCase();
  const all = Array.from({ length: PAID_LIST_VIDEO_COUNT }, (_, i) => paidListVideo(i + 1, w)).filter((v) => {
    const ids = (v.categories as { data: { id?: number }[] }).data.map((c) => c.id);
    if (wanted.length > 0 && !wanted.some((id) => ids.includes(id))) return false;
    return !text || String(v.title).toLowerCase().includes(text);
  });
  const data = all.slice((page - 1) * perPage, page * perPage);
  return {
    data,
    meta: { current_page: page, per_page: perPage, total: all.length },
  };
}
