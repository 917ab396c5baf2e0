import { atom } from "jotai/vanilla";
import { debugLog, notifierStateAtom, StateNotifier } from "orvo_domain";
import type { PaidPlayableItem } from "orvo_domain/paid";
import {
  type PlatformFileStore,
  pathSegments,
  UnreadableTextError,
} from "../../platform/file-store/types.ts";
import { platform } from "../../platform/registry.ts";
import {
  deleteVideoFolder,
  isSafeName,
  resolveTempPath,
  STAGING_FOLDER,
  VIDEOS_FOLDER,
  videoFolderPath,
} from "./video-downloader.ts";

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

const TEMPORARY_FILE = `${SAVED_VIDEOS_FILE}.tmp`;

/** Whether the entry's file lies inside "videos/<its slug>/", the only place it may delete. */
export function isInsideItsFolder(video: SavedVideo): boolean {
  if (!isSafeName(video.slug)) return false;
  const prefix = `${videoFolderPath(video.slug)}/`;
  if (!video.url.startsWith(prefix)) return false;
  try {
    return pathSegments(video.url.slice(prefix.length)).length > 0;
  } catch {
    return false;
  }
}

/** The index's entries, and whether every byte of it could be read. */
function readIndex(text: string | undefined): { videos: SavedVideo[]; intact: boolean } {
  if (text === undefined) return { videos: [], intact: false };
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
  return { videos, intact };
}

/**
 * The list of saved videos and its index file. Changes wait for the first load and go one after
 * the other; each writes its new list to a temporary file that then replaces the index, and only a
 * list that was written becomes the state.
 */
export class SavedVideosNotifier extends StateNotifier<readonly SavedVideo[]> {
  readonly loaded: Promise<void>;
  #changes: Promise<void> = Promise.resolve();
  readonly #inFlight = new Set<string>();

  constructor(private readonly files: PlatformFileStore) {
    super([]);
    this.loaded = this.loadSavedVideos().catch((error: unknown) => {
      debugLog(`SavedVideosNotifier: ${errorLine(error)}`);
    });
  }

  async loadSavedVideos(): Promise<void> {
    // What a stopped app left of a download in flight; the list is made before any download starts.
    await this.files.deleteFolder(STAGING_FOLDER).catch(() => undefined);
    let text: string | undefined;
    let undecodable = false;
    try {
      text = await this.files.readText(SAVED_VIDEOS_FILE);
    } catch (error) {
      if (!(error instanceof UnreadableTextError)) throw error;
      undecodable = true;
    }
    if (text === undefined && !undecodable) {
      // A stop between the last write and its move into place leaves the whole list in the temporary file.
      const recovered = readIndex(await this.files.readText(TEMPORARY_FILE).catch(() => undefined));
      if (recovered.intact) {
        await this.files.rename(TEMPORARY_FILE, SAVED_VIDEOS_FILE);
        text = JSON.stringify(recovered.videos.map(savedVideoToJson));
      }
    }
    if (await this.files.exists(TEMPORARY_FILE)) await this.files.deleteFile(TEMPORARY_FILE);
    if (text === undefined && !undecodable) {
      await this.#clearUnnamed([]);
      return;
    }
    const { videos, intact } = undecodable ? { videos: [], intact: false } : readIndex(text);
    if (!intact) {
      // Kept aside, never overwritten: what could not be read may still be recovered by hand, and so
      // may the folders it names, which stay.
      const aside = `${VIDEOS_FOLDER}/saved_videos.unreadable-${Date.now()}.json`;
      await this.files.rename(SAVED_VIDEOS_FILE, aside);
      debugLog(`SavedVideosNotifier: the unreadable index was kept as ${aside}`);
      this.state = videos;
      await this.writeSavedVideos(videos);
      return;
    }
    this.state = videos;
    await this.#clearUnnamed(videos);
  }

  /** Clears the video folders no entry names, and unfinished files inside the named ones. */
  async #clearUnnamed(videos: readonly SavedVideo[]): Promise<void> {
    const files = this.files;
    const named = new Set(videos.map((v) => v.slug));
    for (const v of videos) {
      const [root, folder] = v.url.split("/");
      if (root === VIDEOS_FOLDER && folder) named.add(folder);
    }
    const kept = new Set(videos.map((v) => v.url));
    for (const name of await files.list(VIDEOS_FOLDER)) {
      const path = `${VIDEOS_FOLDER}/${name}`;
      if ((await files.length(path)) !== undefined) continue;
      if (!named.has(name)) {
        await files.deleteFolder(path);
        debugLog(`SavedVideosNotifier: cleared ${path}, which no saved video names`);
        continue;
      }
      for (const inner of await files.list(path)) {
        const file = `${path}/${inner}`;
        if (inner.endsWith(".part") && !kept.has(file)) await files.deleteFile(file).catch(() => undefined);
      }
    }
  }

  /** Claims the slug for one download; false while another download of it runs. */
  claimDownload(slug: string): boolean {
    if (this.#inFlight.has(slug)) return false;
    this.#inFlight.add(slug);
    return true;
  }

  releaseDownload(slug: string): void {
    this.#inFlight.delete(slug);
  }

  /** Adds the video, in place of an entry of the same slug; settles once the index holds it. */
  addSavedVideo(video: SavedVideo): Promise<void> {
    return this.#change((list) => [...list.filter((v) => v.slug !== video.slug), video]);
  }

  /** Writes the list (the current state unless given) to the index, through a temporary file. */
  async writeSavedVideos(list: readonly SavedVideo[] = this.state): Promise<void> {
    const text = JSON.stringify(list.map(savedVideoToJson));
    try {
      await this.files.writeText(TEMPORARY_FILE, text);
      await this.files.rename(TEMPORARY_FILE, SAVED_VIDEOS_FILE);
    } catch (error) {
      await this.files.deleteFile(TEMPORARY_FILE).catch(() => undefined);
      throw error;
    }
  }

  async deleteSavedVideo(video: SavedVideo): Promise<void> {
    try {
      await this.#change((list) => list.filter((v) => v.url !== video.url));
    } catch (error) {
      // The index still lists it, and so does the state: its files stay with it.
      debugLog(`deleteVideo error: ${errorLine(error)}`);
      return;
    }
    if (!isInsideItsFolder(video)) {
      debugLog(`deleteVideo: ${video.url} lies outside ${videoFolderPath(video.slug)}/; no file was deleted`);
      return;
    }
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

  /** One change after the other: the new list becomes the state only once it is written. */
  #change(next: (list: readonly SavedVideo[]) => readonly SavedVideo[]): Promise<void> {
    const run = this.#changes.then(async () => {
      await this.loaded;
      const list = next(this.state);
      await this.writeSavedVideos(list);
      this.state = list;
    });
    this.#changes = run.catch(() => undefined);
    return run;
  }
}

/** The saved videos, for the app's whole life. */
export const savedVideosProvider = atom(() => new SavedVideosNotifier(platform().fileStore));
export const savedVideosStateProvider = notifierStateAtom(savedVideosProvider);
