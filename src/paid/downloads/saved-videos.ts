import { atom } from "jotai/vanilla";
import { debugLog, notifierStateAtom, StateNotifier } from "orvo_domain";
import type { PaidPlayableItem } from "orvo_domain/paid";
import type { PlatformFileStore } from "../../platform/file-store/types.ts";
import { platform } from "../../platform/registry.ts";
import { deleteVideoFolder, resolveTempPath, STAGING_FOLDER, VIDEOS_FOLDER } from "./video-downloader.ts";

/** One downloaded video; `url` is its file's path relative to the temporary directory. */
export interface SavedVideo {
  readonly slug: string;
  readonly url: string;
  readonly title: string;
  readonly size: string;
  readonly description?: string;
  readonly thumbnailUrl?: string;
  readonly captionsUrl?: string;
}

export const SAVED_VIDEOS_FILE = `${VIDEOS_FOLDER}/saved_videos.json`;

/** The JSON form, keys in this order, absent values as null. */
export function savedVideoToJson(v: SavedVideo): Record<string, string | null> {
  return {
    slug: v.slug,
    url: v.url,
    title: v.title,
    size: v.size,
    description: v.description ?? null,
    thumbnailUrl: v.thumbnailUrl ?? null,
    captionsUrl: v.captionsUrl ?? null,
  };
}

/** The first four keys must be texts; the others a text, null or missing. */
export function readSavedVideo(json: unknown): SavedVideo {
  if (typeof json !== "object" || json === null || Array.isArray(json)) throw new Error("Not an object");
  const o = json as Record<string, unknown>;
  const text = (key: string) => {
    if (typeof o[key] !== "string") throw new Error(`"${key}" is not a text`);
    return o[key] as string;
  };
  const optional = (key: string) => {
    const v = o[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== "string") throw new Error(`"${key}" is not a text`);
    return v;
  };
  const video: { -readonly [K in keyof SavedVideo]: SavedVideo[K] } = {
    slug: text("slug"),
    url: text("url"),
    title: text("title"),
    size: text("size"),
  };
  const description = optional("description");
  const thumbnailUrl = optional("thumbnailUrl");
  const captionsUrl = optional("captionsUrl");
  if (description !== undefined) video.description = description;
  if (thumbnailUrl !== undefined) video.thumbnailUrl = thumbnailUrl;
  if (captionsUrl !== undefined) video.captionsUrl = captionsUrl;
  return video;
}

export function savedVideosEqual(a: SavedVideo, b: SavedVideo): boolean {
  const x = savedVideoToJson(a);
  const y = savedVideoToJson(b);
  return Object.keys(x).every((k) => x[k] === y[k]);
}

/** A saved video plays back in the paid player from its relative path, as a video. */
export function savedVideoToPaidItem(video: SavedVideo): PaidPlayableItem {
  return {
    slug: video.slug,
    title: video.title,
    description: video.description,
    imageUrl: video.thumbnailUrl,
    kind: "video",
    streamUrl: video.url,
    captionsUrl: video.captionsUrl,
    accessGranted: true,
  };
}

const errorLine = (error: unknown) => `${String(error)}, ${(error as Error)?.stack ?? ""}`;

/**
 * The list of saved videos and its index file. Changes wait for the first load; writes go one
 * after the other, each to a temporary file that then replaces the index.
 */
export class SavedVideosNotifier extends StateNotifier<readonly SavedVideo[]> {
  readonly loaded: Promise<void>;
  #writes: Promise<void> = Promise.resolve();

  constructor(private readonly files: PlatformFileStore) {
    super([]);
    this.loaded = this.loadSavedVideos().catch((error: unknown) => {
      debugLog(`SavedVideosNotifier: ${errorLine(error)}`);
    });
  }

  async loadSavedVideos(): Promise<void> {
    // What a stopped app left of a download in flight; the list is made before any download starts.
    await this.files.deleteFolder(STAGING_FOLDER).catch(() => undefined);
    const text = await this.files.readText(SAVED_VIDEOS_FILE);
    if (text === undefined) return;
    let elements: unknown[] = [];
    let intact = true;
    try {
      const json: unknown = JSON.parse(text);
      if (Array.isArray(json)) elements = json;
      else intact = false;
    } catch {
      intact = false;
    }
    const videos: SavedVideo[] = [];
    for (const element of elements) {
      try {
        videos.push(readSavedVideo(element));
      } catch {
        intact = false;
      }
    }
    if (!intact) {
      // Kept aside, never overwritten: what could not be read may still be recovered by hand.
      const aside = `${VIDEOS_FOLDER}/saved_videos.unreadable-${Date.now()}.json`;
      await this.files.rename(SAVED_VIDEOS_FILE, aside);
      debugLog(`SavedVideosNotifier: the unreadable index was kept as ${aside}`);
    }
    this.state = videos;
    if (!intact) await this.writeSavedVideos();
  }

  async addSavedVideo(video: SavedVideo): Promise<void> {
    await this.loaded;
    this.state = [...this.state, video];
    await this.writeSavedVideos();
  }

  /** Queued behind the writes before it; writes the list as it is when its turn comes. */
  writeSavedVideos(): Promise<void> {
    const write = this.#writes.then(async () => {
      const text = JSON.stringify(this.state.map(savedVideoToJson));
      const temporary = `${SAVED_VIDEOS_FILE}.tmp`;
      await this.files.writeText(temporary, text);
      await this.files.rename(temporary, SAVED_VIDEOS_FILE);
    });
    this.#writes = write.catch(() => undefined);
    return write;
  }

  async deleteSavedVideo(video: SavedVideo): Promise<void> {
    await this.loaded;
    this.state = this.state.filter((v) => v.url !== video.url);
    await this.writeSavedVideos();
    try {
      if (await this.files.exists(video.url)) {
        const absolute = await resolveTempPath(this.files, video.url);
        await this.files.deleteFile(video.url);
        debugLog(`video removed at: ${absolute}`);
      }
      // The folder goes too (an HLS video's segments) unless another entry still uses it.
      if (!this.state.some((v) => v.slug === video.slug)) await deleteVideoFolder(this.files, video.slug);
    } catch (error) {
      debugLog(`deleteVideo error: ${errorLine(error)}`);
    }
  }
}

/** The saved videos, for the app's whole life. */
export const savedVideosProvider = atom(() => new SavedVideosNotifier(platform().fileStore));
export const savedVideosStateProvider = notifierStateAtom(savedVideosProvider);
