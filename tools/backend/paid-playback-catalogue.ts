// The paid catalogue's playable items on the media host (see media-playback.ts): videos to
// download and play, a podcast with seasons and one without.

type Granted = (stream: string) => Record<string, unknown>;

/** A fixture's address on the media host. */
export const mediaHostPath = (mediaOrigin: string, path: string) => `${mediaOrigin}/${path}`;

/**
 * Both tables are built anew on each call and keyed by slug, with each answer already wrapped in
 * `data`. Access comes in by two ways: a video takes the fields that `granted` returns for its
 * stream address, while a podcast shows `subscribed` as `access_granted`. The caller has to keep
 * the two in step.
 */
export function playbackCatalogue(
  mediaOrigin: string,
  image: (name: string) => string,
  granted: Granted,
  subscribed: boolean,
) {
  const at = (path: string) => mediaHostPath(mediaOrigin, path);
  // The order of the spreads matters: `granted` can override the fixed fields, and `more` can
  // override both. The default categories hold an entry with no id between 3 and 7, so a reader of
  // this answer meets a category it cannot match by id.
  const video = (
    id: number,
    slug: string,
    title: string,
    stream: string,
    more: Record<string, unknown> = {},
  ) => ({
    data: {
      id,
      slug,
      title,
      content: { description: `${title}: a Marlocks film.` },
      preview_url: image("football-splash.png"),
      duration_string: "1:00",
      captions_url: at("files/captions.vtt"),
      categories: { data: [{ id: 3 }, {}, { id: 7 }] },
      published_at: "2026-08-02T12:00:00Z",
      access_type: "subscription",
      ...granted(at(stream)),
      ...more,
    },
  });
  // Each key repeats the slug inside its video, so change both together. "plain-movie" uses `more`
  // to swap the default categories for an empty list.
  const videos: Record<string, unknown> = {
    "hls-highlights": video(101, "hls-highlights", "HLS Highlights", "hls/master.m3u8?src=app"),
    "sixty-seconds": video(102, "sixty-seconds", "Sixty Seconds", "files/sixty.mp4"),
    "plain-movie": video(103, "plain-movie", "Plain Movie", "files/movie.mp4", { categories: { data: [] } }),
    "slow-reel": video(104, "slow-reel", "Slow Reel", "hls/slow/index.m3u8"),
    "single-rendition": video(105, "single-rendition", "Single Rendition", "hls/single.m3u8"),
  };
  // An undefined title or order leaves the key out altogether, so `untitled` is just { id: 74,
  // podcast_id: 32 }. An order of 0 or an empty title would still be written.
  const season = (id: number, title: string | undefined, order: number | undefined) => ({
    id,
    ...(title === undefined ? {} : { title }),
    ...(order === undefined ? {} : { order }),
    podcast_id: 32,
  });
  const s1 = season(71, "Season 1", 1);
  const s3 = season(73, "Season 3", 3);
  const s2 = season(72, "Season 2", 2);
  const untitled = season(74, undefined, undefined);
  // The later `podcast_id` replaces the 32 that `season` sets. Titles and orders repeat those of
  // `s1` and `s2`, so seasons of the two podcasts differ only by id and podcast.
  const classics1 = { ...season(75, "Season 1", 1), podcast_id: 34 };
  const classics2 = { ...season(76, "Season 2", 2), podcast_id: 34 };
  // `order` counts within the season, not the podcast. The stream address is present whatever
  // `subscribed` says.
  const episode = (id: number, title: string, order: number | undefined, s: object, file: string) => ({
    id,
    title,
    ...(order === undefined ? {} : { order }),
    season: { data: s },
    audio: { data: { stream_url: at(`files/${file}`), duration_string: "0:06" } },
  });
  // The lists are uneven: Rewind's seasons come as 1, 3, 2 and untitled, two of them without
  // episodes, and its season 2 jumps from episode 1 to 4. Classics lists episode 2.4 before 1.1,
  // and Shorts has neither seasons nor episodes.
  const podcasts: Record<string, unknown> = {
    "marlocks-rewind": {
      data: {
        id: 32,
        slug: "marlocks-rewind",
        title: "Marlocks Rewind",
        description: "Classic games, told again.",
        image: { data: { url: image("radio.svg") } },
        access_granted: subscribed,
        seasons: { data: [s1, s3, s2, untitled] },
        audios: {
          data: [
            episode(81, "Rewind 1.1", 1, s1, "ep-1-1.m4a"),
            episode(82, "Rewind 2.1", 1, s2, "ep-2-1.m4a"),
            episode(83, "Rewind 2.4", 4, s2, "ep-2-4.m4a"),
          ],
        },
      },
    },
    "marlocks-classics": {
      data: {
        id: 34,
        slug: "marlocks-classics",
        title: "Marlocks Classics",
        description: "Two seasons of the greatest games.",
        image: { data: { url: image("radio.svg") } },
        access_granted: subscribed,
        seasons: { data: [classics1, classics2] },
        audios: {
          data: [
            episode(91, "Classics 2.4", 4, classics2, "ep-2-4.m4a"),
            episode(92, "Classics 1.1", 1, classics1, "ep-1-1.m4a"),
            episode(93, "Classics 2.1", 1, classics2, "ep-2-1.m4a"),
          ],
        },
      },
    },
    "marlocks-shorts": {
      data: {
        id: 33,
        slug: "marlocks-shorts",
        title: "Marlocks Shorts",
        description: "No seasons yet.",
        image: { data: { url: image("radio.svg") } },
        access_granted: subscribed,
        seasons: { data: [] },
        audios: { data: [] },
      },
    },
  };
  return { videos, podcasts };
}
