import { createHmac, timingSafeEqual } from "node:crypto";
import type { IncomingHttpHeaders, ServerResponse } from "node:http";
import { takeControl } from "./content-api.ts";
import type { BackendContext, RecordedRequest, Route } from "./http.ts";
import { paidPage } from "./paid-pages.ts";
import { mediaHostPath, playbackCatalogue } from "./paid-playback-catalogue.ts";
import { paidSiteAnswer } from "./paid-site.ts";
import { paidListVideoBySlug, paidVideoListPage } from "./paid-videos.ts";

/** The paid service's API, as the proxy hands it on ("/paid-api/api/…" → "/api/…"). */
export const PAID_API_PREFIX = "/api/";

export interface PaidTestUser {
  id: number;
  profile_id: number;
  email: string;
  name: string;
  role: string;
  token: string;
  subscriber: boolean;
  /** The key of its password in .env.localdev. */
  passwordKey: string;
}

export const PAID_USERS: readonly PaidTestUser[] = [
  {
    id: 501,
    profile_id: 11,
    email: "subscriber@zephra.test",
    name: "Sam Subscriber",
    role: "subscriber",
    token: "local-paid-token-subscriber",
    subscriber: true,
    passwordKey: "PAID_TEST_SUBSCRIBER_PASSWORD",
  },
  {
    id: 502,
    profile_id: 12,
    email: "member@zephra.test",
    name: "Mo Member",
    role: "member",
    token: "local-paid-token-member",
    subscriber: false,
    passwordKey: "PAID_TEST_MEMBER_PASSWORD",
  },
];

export const PAID_DEVICE_TOKEN_PREFIX = "local-device-";

function send(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): true {
  res.writeHead(status, {
    "content-type": "application/json",
    // A page on another origin may read the device token only when it is exposed.
    "access-control-expose-headers": "x-device-token",
    ...headers,
  });
  res.end(JSON.stringify(body));
  return true;
}

/** The login body as recorded: the password's value masked, everything else as sent. */
export function maskPassword(body: string): string {
  return body.replace(/("password"\s*:\s*)"(?:[^"\\]|\\.)*"/g, '$1"********"');
}

/** Masks the password of a login that another route answers. */
export function maskLoginRecord(req: RecordedRequest): void {
  if (req.path === `${PAID_API_PREFIX}auth/login`) req.body = maskPassword(req.body);
}

const sameText = (a: string, b: string) => {
  const x = Buffer.from(a, "utf8");
  const y = Buffer.from(b, "utf8");
  return x.length === y.length && timingSafeEqual(x, y);
};

/** Compact {"email","password","sign"} in this order, with the sign of the first two. */
function readLogin(raw: string, key: string): { email: string; password: string } | string {
  let body: unknown;
  try {
    body = JSON.parse(raw);
  } catch {
    return "The body is not JSON.";
  }
  if (typeof body !== "object" || body === null || Array.isArray(body)) return "The body is not an object.";
  const b = body as Record<string, unknown>;
  if (Object.keys(b).join(",") !== "email,password,sign")
    return "The body's keys are not email, password, sign.";
  if (typeof b.email !== "string" || typeof b.password !== "string" || typeof b.sign !== "string") {
    return "The body's values are not texts.";
  }
  if (JSON.stringify(b) !== raw) return "The body is not compact JSON.";
  const text = JSON.stringify({ email: b.email, password: b.password });
  const expected = createHmac("sha256", Buffer.from(key, "utf8"))
    .update(Buffer.from(text, "utf8"))
    .digest("hex");
  if (!sameText(b.sign, expected)) return "The sign is invalid.";
  return { email: b.email, password: b.password };
}

function bearer(headers: IncomingHttpHeaders): string {
  const value = headers.authorization ?? "";
  return value.startsWith("Bearer ") ? value.slice("Bearer ".length) : "";
}

function userFor(req: RecordedRequest, ctx: BackendContext): PaidTestUser | undefined {
  if ((ctx.control.revokePaidTokens ?? 0) > 0) return undefined;
  const token = bearer(req.headers);
  return PAID_USERS.find((u) => token !== "" && u.token === token);
}

const publicUser = ({ id, profile_id, email, name, role, token }: PaidTestUser) => ({
  id,
  profile_id,
  email,
  name,
  role,
  token,
});

// ---- the catalogue, built per request so its image URLs follow the origin of the request

function catalogue(origin: string, user: PaidTestUser | undefined, mediaOrigin = origin) {
  const image = (name: string) => `${origin}/backend/images/${name}`;
  const media = (path: string) => mediaHostPath(mediaOrigin, path);
  const subscribed = user?.subscriber === true;
  const granted = (stream: string) =>
    subscribed ? { stream_url: media(stream), access_granted: true } : { access_granted: false };
  const playback = playbackCatalogue(
    mediaOrigin,
    image,
    (url) => (subscribed ? { stream_url: url, access_granted: true } : { access_granted: false }),
    subscribed,
  );
  const videos: Record<string, unknown> = {
    "season-preview": {
      data: {
        id: 1,
        slug: "season-preview",
        title: "Season Preview",
        content: { description: "Everything about the season ahead." },
        preview: { data: { id: 7, url: image("football-splash.png") } },
        preview_url: image("splash.png"),
        duration_string: "12:04",
        captions_url: media("files/captions.vtt"),
        uuid: "3f2a1c5e-0000-4000-8000-000000000001",
        categories: { data: [{ id: 3, title: "Previews", slug: "previews" }] },
        published_at: "2026-08-01T12:00:00Z",
        access_type: "subscription",
        ...granted("hls/master.m3u8?video=season-preview"),
      },
    },
    "locked-film": {
      data: {
        id: 2,
        slug: "locked-film",
        title: "Locked Film",
        preview_url: image("video-highlights.svg"),
        access_type: "subscription",
        access_granted: false,
      },
    },
    "open-trailer": {
      data: { id: 3, slug: "open-trailer", title: "Open Trailer", stream_url: "", access_granted: false },
    },
    ...playback.videos,
  };
  const streams: Record<string, unknown> = {
    "game-day-live": {
      data: {
        id: 21,
        slug: "game-day-live",
        title: "Game Day Live",
        description: "Live from the stadium.",
        preview: { data: { url: image("hero-stadium.svg") } },
        ...granted("hls/live/index.m3u8"),
      },
    },
  };
  const season = (id: number, title: string, order?: number) => ({ id, title, order, podcast_id: 31 });
  const podcasts: Record<string, unknown> = {
    "marlocks-weekly": {
      data: {
        id: 31,
        slug: "marlocks-weekly",
        title: "Marlocks Weekly",
        description: "The week in Marlocks sports.",
        image: { data: { url: image("radio.svg") } },
        access_granted: subscribed,
        seasons: { data: [season(41, "Season 2", 2), season(42, "Extras"), season(43, "Season 1", 1)] },
        audios: {
          data: [
            {
              id: 51,
              title: "Episode 2.1",
              order: 1,
              season: { data: season(41, "Season 2", 2) },
              audio: { data: { stream_url: media("files/ep-2-1.m4a"), duration_string: "31:00" } },
            },
            {
              id: 52,
              title: "Episode 2.2",
              order: 2,
              season: { data: season(41, "Season 2", 2) },
              audio: { data: { stream_url: media("files/ep-2-2.m4a"), duration_string: "28:10" } },
            },
            {
              id: 53,
              title: "Episode 1.1",
              order: 1,
              season: { data: season(43, "Season 1", 1) },
              audio: { data: { stream_url: media("files/ep-1-1.m4a"), duration_string: "25:45" } },
            },
          ],
        },
      },
    },
    ...playback.podcasts,
  };
  const posts: Record<string, unknown> = {
    "inside-the-locker-room": {
      data: {
        id: 61,
        slug: "inside-the-locker-room",
        title: "Inside the Locker Room",
        image: { data: { url: image("news-feature.svg") } },
      },
    },
  };
  const mediaRecords: Record<string, unknown> = {
    "7": {
      data: { id: 7, url: image("football-splash.png"), type: "image", filename: "football-splash.png" },
    },
    "8": { data: { id: 8, url: image("logo-small.svg"), type: "image", filename: "logo-small.svg" } },
  };
  const accounts: Record<string, unknown> = {
    "11": {
      data: {
        id: 11,
        user_id: 501,
        email: "subscriber@zephra.test",
        first_name: "Sam",
        last_name: "Subscriber",
        media_id: 8,
        affiliations: [{ uid: "a1", sort: 1, label: "Fan since", value: "2019" }],
      },
    },
    "12": {
      data: {
        id: 12,
        user_id: 502,
        email: "member@zephra.test",
        first_name: "Mo",
        affiliations: [],
      },
    },
    // An account the reader refuses: "birth_date" must be a number.
    "13": { data: { id: 13, email: "odd@zephra.test", birth_date: "2001-01-01", affiliations: [] } },
  };
  return { videos, streams, podcasts, posts, media: mediaRecords, accounts };
}

/** The media id that always fails, for the picture fallbacks. */
export const PAID_FAILING_MEDIA_ID = "500";

function answerLogin(req: RecordedRequest, res: ServerResponse, ctx: BackendContext): true {
  const raw = req.body;
  req.body = maskPassword(raw);
  const login = readLogin(raw, ctx.env.VITE_PAID_LOGIN_SIGNING_KEY ?? "");
  if (typeof login === "string") return send(res, 422, { message: login, errors: {} });
  const user = PAID_USERS.find((u) => u.email.toLowerCase() === login.email.toLowerCase());
  const password = user ? ctx.env[user.passwordKey] : undefined;
  if (!user || password === undefined || !sameText(login.password, password)) {
    return send(res, 422, {
      message: "These credentials do not match our records.",
      errors: { email: ["The provided credentials are incorrect.", "Check the e-mail address."] },
    });
  }
  const data: Record<string, unknown> = publicUser(user);
  if (takeControl(ctx, "paidLoginWithoutToken")) delete data.token;
  const headers: Record<string, string> = takeControl(ctx, "paidLoginWithoutDeviceToken")
    ? {}
    : { "x-device-token": `${PAID_DEVICE_TOKEN_PREFIX}${user.id}` };
  return send(res, 200, { data }, headers);
}

const notFound = (res: ServerResponse) => send(res, 404, { message: "Not found" });

/** The local paid API: signed login, current user, logout and the catalogue by slug. */
export const paidApiRoute: Route = (req, res, ctx) => {
  if (!req.path.startsWith(PAID_API_PREFIX)) return false;
  const path = req.path.slice(PAID_API_PREFIX.length);
  if (req.method === "POST" && path === "auth/login") return answerLogin(req, res, ctx);
  if (req.method === "POST" && path === "auth/logout") return send(res, 200, { message: "Logged out" });
  const user = userFor(req, ctx);
  if (req.method === "GET" && path === "auth/user") {
    return user
      ? send(res, 200, { data: publicUser(user) })
      : send(res, 401, { message: "Unauthenticated." });
  }
  if (req.method !== "GET") return notFound(res);
  const site = paidSiteAnswer(path);
  if (site !== undefined) return send(res, 200, site);
  const origin = `http://${req.headers.host ?? "127.0.0.1"}`;
  const mediaOrigin = ctx.mediaHostUrl ?? origin;
  const listWorld = {
    image: (name: string) => `${origin}/backend/images/${name}`,
    media: (name: string) => mediaHostPath(mediaOrigin, `hls/releases/${name}`),
    subscribed: user?.subscriber === true,
  };
  if (path === "videos") return send(res, 200, paidVideoListPage(req.query, listWorld));
  const pageSlug = /^pages\/([^/]+)$/.exec(path)?.[1];
  if (pageSlug !== undefined) {
    let answer: unknown;
    try {
      answer = paidPage(decodeURIComponent(pageSlug), mediaOrigin);
    } catch {
      answer = undefined;
    }
    return answer === undefined ? notFound(res) : send(res, 200, answer);
  }
  const m = /^(videos|streams|podcasts|posts|media|accounts)\/([^/]+)$/.exec(path);
  if (!m) return notFound(res);
  let key: string;
  try {
    key = decodeURIComponent(m[2]!);
  } catch {
    return notFound(res);
  }
  if (m[1] === "media" && key === PAID_FAILING_MEDIA_ID) return send(res, 500, { message: "Server Error" });
  const world = catalogue(origin, user, mediaOrigin) as Record<string, Record<string, unknown>>;
  const answer = world[m[1]!]?.[key] ?? (m[1] === "videos" ? paidListVideoBySlug(key, listWorld) : undefined);
  return answer === undefined ? notFound(res) : send(res, 200, answer);
};
