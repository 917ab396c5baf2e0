import type { AxiosInstance, AxiosResponse } from "axios";
import { JsonReader, requireJsonObject } from "../json/json-reader.ts";
import { debugLog } from "../util/logging.ts";
import { PaidCustomPage } from "./paid-page.ts";
import {
  type PaidMediaImage,
  type PaidPodcast,
  type PaidStream,
  type PaidVideo,
  type RemotePaidArticle,
  readPaidMediaImage,
  readPaidPodcast,
  readPaidStream,
  readPaidVideo,
  readPaidVideoResponse,
  readRemotePaidArticle,
} from "./paid-records.ts";
import { paidLoginBody } from "./paid-signing.ts";
import {
  type PaidMenu,
  type PaidWebsiteSettings,
  readPaidMenus,
  readPaidWebsiteSettings,
} from "./paid-site.ts";
import {
  PAID_COMMON_ERROR,
  type PaidAccount,
  type PaidLoginResult,
  type PaidUser,
  readPaidAccount,
  readPaidUser,
  refusedLoginMessage,
} from "./paid-user.ts";

/**
 * A slug as one path segment; "", "." and ".." would name another path and are refused.
 * Slugs come from app links as well as from the service.
 */
export function paidSlugSegment(slug: string): string | undefined {
  if (slug === "" || slug === "." || slug === "..") return undefined;
  return encodeURIComponent(slug);
}

/** What a video list page asks for. */
export interface PaidVideoListQuery {
  readonly page: number;
  readonly perPage: number;
  readonly categories?: readonly number[];
  readonly query?: string;
}

/** The query pairs of a video list page, in the order the service documents. */
export function paidVideoListParams(q: PaidVideoListQuery): URLSearchParams {
  const params = new URLSearchParams();
  params.append("page", String(q.page));
  params.append("per_page", String(q.perPage));
  for (const id of q.categories ?? []) params.append("categories[]", String(id));
  params.append("order_by[field]", "published_at");
  params.append("order_by[direction]", "desc");
  if (q.query !== undefined) params.append("query", q.query);
  return params;
}

/**
 * The videos of a list answer: no body or no "data" is an empty page; an element that is not a
 * video object fails the read.
 */
export function readPaidVideoList(body: unknown): PaidVideo[] {
  if (body === undefined || body === null || body === "") return [];
  return (
    new JsonReader(requireJsonObject(body)).optList("data", (v, path) =>
      readPaidVideo(requireJsonObject(v, path), path),
    ) ?? []
  );
}

/** A body that is not JSON. */
export class PaidFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "FormatException";
  }
}

// Only the failure's text: an axios error's JSON form carries the request headers.
const logFailure = (error: unknown) => debugLog(String(error));

/** Every call to the paid service's API goes through this one client. */
export class PaidApiService {
  constructor(
    readonly client: AxiosInstance,
    private readonly signingKey: string,
  ) {}

  async signInToPaidService(email: string, password: string): Promise<PaidLoginResult> {
    try {
      const body = await paidLoginBody(email, password, this.signingKey);
      const res = await this.client.post("auth/login", body);
      const status = res.status ?? 0;
      if (status < 200 || status > 299) return { errorMessage: refusedLoginMessage(res.data) };
      const header = res.headers["x-device-token"];
      const user = readPaidUser(res.data);
      return { user: { ...user, deviceToken: typeof header === "string" ? header : "" } };
    } catch (error) {
      logFailure(error);
      return { errorMessage: PAID_COMMON_ERROR };
    }
  }

  /** Every answer below 500 is read as a user; every failure reaches the caller. */
  async fetchPaidCurrentUser(): Promise<PaidUser | undefined> {
    let res: AxiosResponse;
    try {
      res = await this.client.get("auth/user");
    } catch (error) {
      logFailure(error);
      throw error;
    }
    try {
      return readPaidUser(res.data);
    } catch (error) {
      logFailure(error);
      throw error;
    }
  }

  /** False when the service refuses; a failed request reaches the caller, which forgets the tokens anyway. */
  async signOutOfPaidService(): Promise<boolean> {
    try {
      const res = await this.client.post("auth/logout");
      return res.status >= 200 && res.status <= 299;
    } catch (error) {
      logFailure(error);
      throw error;
    }
  }

  /** One GET; a request failure is logged and gives none, a read failure reaches the caller. */
  private async fetchRecord<T>(path: string | undefined, read: (body: unknown) => T): Promise<T | undefined> {
    if (path === undefined) return undefined;
    let res: AxiosResponse;
    try {
      res = await this.client.get(path);
    } catch (error) {
      logFailure(error);
      return undefined;
    }
    return read(res.data);
  }

  private bySlug(prefix: string, slug: string): string | undefined {
    const segment = paidSlugSegment(slug);
    return segment === undefined ? undefined : prefix + segment;
  }

  fetchPaidVideo(slug: string): Promise<PaidVideo | undefined> {
    return this.fetchRecord(this.bySlug("videos/", slug), readPaidVideoResponse);
  }
  /**
   * One page of videos, newest first. A failed request (transport, status 500 and above, a body that
   * is not JSON) is logged and answers none, so callers can tell it from an empty page; an answer
   * whose videos break their type rules fails.
   */
  async listPaidVideos(q: PaidVideoListQuery): Promise<PaidVideo[] | undefined> {
    let res: AxiosResponse;
    try {
      res = await this.client.get("videos", { params: paidVideoListParams(q) });
    } catch (error) {
      logFailure(error);
      return undefined;
    }
    // Axios hands over a body that is not JSON as text.
    if (typeof res.data === "string" && res.data !== "") {
      logFailure(new PaidFormatError("Unexpected character (at character 1)"));
      return undefined;
    }
    return readPaidVideoList(res.data);
  }

  fetchPaidStream(slug: string): Promise<PaidStream | undefined> {
    return this.fetchRecord(this.bySlug("streams/", slug), readPaidStream);
  }
  fetchPaidPodcast(slug: string): Promise<PaidPodcast | undefined> {
    return this.fetchRecord(this.bySlug("podcasts/", slug), readPaidPodcast);
  }
  fetchPaidArticle(slug: string): Promise<RemotePaidArticle | undefined> {
    return this.fetchRecord(this.bySlug("posts/", slug), readRemotePaidArticle);
  }
  fetchPaidMediaImage(mediaId: number): Promise<PaidMediaImage | undefined> {
    return this.fetchRecord(`media/${mediaId}`, readPaidMediaImage);
  }
  /** One page of the service's site; every failure, a page that does not read included, gives none. */
  async fetchPaidPage(slug: string): Promise<PaidCustomPage | undefined> {
    try {
      const path = this.bySlug("pages/", slug);
      if (path === undefined) return undefined;
      const res = await this.client.get(path);
      return PaidCustomPage.fromJson(res.data);
    } catch (error) {
      logFailure(error);
      return undefined;
    }
  }
  fetchPaidAccount(profileId: number): Promise<PaidAccount | undefined> {
    return this.fetchRecord(`accounts/${profileId}`, readPaidAccount);
  }

  /** The logo (from its media record) and the link; any failure gives none. */
  async fetchPaidWebsiteSettings(): Promise<PaidWebsiteSettings | undefined> {
    try {
      const res = await this.client.get("settings/website_settings");
      const settings = readPaidWebsiteSettings(res.data);
      if (settings.mediaId === undefined) return settings;
      const media = await this.fetchPaidMediaImage(settings.mediaId);
      return { ...settings, logoUrl: media?.url };
    } catch (error) {
      logFailure(error);
      return undefined;
    }
  }

  /** A failure gives the menus read before it. */
  async fetchPaidMenus(): Promise<PaidMenu[]> {
    const menus: PaidMenu[] = [];
    try {
      const res = await this.client.get("menus");
      readPaidMenus(res.data, menus);
    } catch (error) {
      logFailure(error);
    }
    return menus;
  }
}
