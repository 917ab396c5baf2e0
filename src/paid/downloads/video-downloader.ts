import * as HLS from "hls-parser";
import { debugLog, defineEnum } from "orvo_domain";
import type { PlatformFileStore } from "../../platform/file-store/types.ts";
import { axiosDownloadHttp, type DownloadHttp } from "./download-http.ts";

export const DownloadStatus = defineEnum("DownloadStatus", [
  "calculatingSize",
  "inProgress",
  "completed",
  "failed",
  "canceled",
]);
export type DownloadStatus = (typeof DownloadStatus.values)[number];

export type DownloadStatusCallback = (
  status: DownloadStatus,
  total?: number,
  received?: number,
  path?: string,
  error?: string,
) => unknown;

/** Answers, later, the index of the chosen label or none. */
export type VariantChooser = (labels: string[]) => Promise<number | undefined>;

export const VIDEOS_FOLDER = "videos";
// Downloads in flight live outside "videos", so a stopped app never leaves a half video there.
export const STAGING_FOLDER = "videos-staging";

export const videoFolderPath = (slug: string) => `${VIDEOS_FOLDER}/${slug}`;
export const videoFilePath = (slug: string, name: string) => `${videoFolderPath(slug)}/${name}`;

/** The temporary directory's path, "/" and the relative path; the directory is asked every time. */
export async function resolveTempPath(files: PlatformFileStore, relative: string): Promise<string> {
  return `${await files.directoryPath()}/${relative}`;
}

/** One path segment that stays inside its folder. */
export function isSafeName(name: string | undefined): name is string {
  return (
    name !== undefined &&
    name !== "" &&
    name !== "." &&
    name !== ".." &&
    !name.includes("/") &&
    !name.includes("\\") &&
    !name.includes("\0")
  );
}

/** Deletes the video's folder; a slug that would leave "videos/" is refused. */
export async function deleteVideoFolder(files: PlatformFileStore, slug: string): Promise<void> {
  if (!isSafeName(slug)) throw new Error(`Refusing to delete outside ${VIDEOS_FOLDER}/: ${slug}`);
  const folder = videoFolderPath(slug);
  if (await files.exists(folder)) await files.deleteFolder(folder);
}

/** The decoded last path segment of the address, or none when it has no path. */
export function lastPathSegment(url: URL): string | undefined {
  const segments = url.pathname.split("/");
  if (segments.length <= 1) return undefined;
  try {
    return decodeURIComponent(segments[segments.length - 1]!);
  } catch {
    return undefined;
  }
}

/** HLS when the text after the last "." of the last path segment is exactly "m3u8". */
export function isHlsAddress(url: URL): boolean {
  const name = lastPathSegment(url) ?? "";
  return name.slice(name.lastIndexOf(".") + 1) === "m3u8";
}

/** A segment's address: a relative reference against the playlist's, an absolute one as written. */
export function segmentUriOf(playlistUri: URL, segmentUrl: string): URL {
  return new URL(segmentUrl, playlistUri);
}

const roundHalfAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/** The size text of variant labels and saved videos (k = 1024). */
export function formatByteSize(bytes: number): string {
  const k = 1024;
  if (bytes / k / k / k >= 1) return `${(bytes / k / k / k).toFixed(2)} GB`;
  if (bytes / k / k >= 1) return `${roundHalfAway(bytes / k / k)} MB`;
  if (bytes / k >= 1) return `${roundHalfAway(bytes / k)} KB`;
  return `${Math.trunc(bytes)} B`;
}

/** The reported total: beyond it, 5 % more than the estimate (the estimate itself stays). */
export function adjustedTotal(total: number | undefined, received: number | undefined): number | undefined {
  if (total === undefined || received === undefined || received <= total) return total;
  return Math.trunc(total * 1.05);
}

/** "W" + "x" + "H", or a readable stand-in for a variant without a usable resolution. */
export function variantLabel(variant: HLS.types.Variant, index: number): string {
  const r = variant.resolution;
  if (r && r.width >= 1 && r.height >= 1) return `${r.width}x${r.height}`;
  if (variant.bandwidth > 0) return `${Math.round(variant.bandwidth / 1000)} kbps`;
  return `Variant ${index + 1}`;
}

interface SegmentLike {
  readonly uri?: string;
}
interface MediaPlaylistLike {
  readonly segments: readonly SegmentLike[];
}

function parsePlaylist(text: string): HLS.types.Playlist {
  return HLS.parse(text);
}

const typeName = (p: unknown) => (p as { constructor?: { name?: string } })?.constructor?.name ?? typeof p;

/**
 * The playlist with each segment line replaced by its local name; the text stays as fetched when
 * every segment is stored under the name it was written with.
 */
export function rewritePlaylist(text: string, localNames: readonly (string | undefined)[]): string {
  let index = 0;
  let changed = false;
  const lines = text.split(/(\r?\n)/);
  for (let i = 0; i < lines.length; i += 2) {
    const line = lines[i]!;
    const trimmed = line.trim();
    if (trimmed === "" || trimmed.startsWith("#")) continue;
    const local = localNames[index++];
    if (local !== undefined && local !== trimmed) {
      lines[i] = local;
      changed = true;
    }
  }
  return changed ? lines.join("") : text;
}

/** A unique safe local name for a segment: its own last path segment when that is free and safe. */
function localSegmentName(uri: URL, index: number, used: Set<string>): string {
  const own = lastPathSegment(uri);
  let name =
    isSafeName(own) && !used.has(own)
      ? own
      : `segment-${index}${/\.[A-Za-z0-9]{1,5}$/.exec(own ?? "")?.[0] ?? ".ts"}`;
  for (let n = 1; used.has(name); n++) name = `segment-${index}-${n}.ts`;
  used.add(name);
  return name;
}

let stagingCounter = 0;
const newStagingFolder = () => `${STAGING_FOLDER}/${Date.now().toString(36)}-${++stagingCounter}`;

/**
 * Puts a finished download's folder in place as "videos/<slug>", in one move; what a download of the
 * same video left there before makes way.
 */
export async function publishVideoFolder(files: PlatformFileStore, staging: string, slug: string) {
  const folder = videoFolderPath(slug);
  if (await files.exists(folder)) await files.deleteFolder(folder);
  await files.moveFolder(staging, folder);
}

export interface VideoDownloaderOptions {
  onStatus: DownloadStatusCallback;
  chooseVariant: VariantChooser;
  files: PlatformFileStore;
  http?: DownloadHttp;
}

/** Fetches one video (a plain file or an HLS stream) into "videos/<slug>" of the temporary directory. */
export class VideoDownloader {
  readonly onStatus: DownloadStatusCallback;
  readonly chooseVariant: VariantChooser;
  #abort: AbortController | undefined;
  isCanceled = false;
  probedBytes = 0;
  readonly #files: PlatformFileStore;
  readonly #http: DownloadHttp;

  constructor(options: VideoDownloaderOptions) {
    this.onStatus = options.onStatus;
    this.chooseVariant = options.chooseVariant;
    this.#files = options.files;
    this.#http = options.http ?? axiosDownloadHttp;
  }

  /** Completes when the download has ended; the reports tell how. */
  async startVideoDownload(slug: string, url: string): Promise<void> {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      this.reportDownloadStatus(DownloadStatus.failed);
      return;
    }
    if (!isSafeName(slug)) {
      this.reportDownloadStatus(DownloadStatus.failed, undefined, undefined, undefined, "Unsafe slug");
      return;
    }
    if (isHlsAddress(parsed)) await this.runHlsDownload(slug, parsed);
    else await this.downloadFileVideo(slug, parsed);
  }

  /** Stops the download: nothing is reported after it. */
  cancelVideoDownload(): void {
    this.isCanceled = true;
    this.#abort?.abort(new Error("Download canceled by user"));
  }

  reportDownloadStatus(
    status: DownloadStatus,
    total?: number,
    received?: number,
    path?: string,
    error?: string,
  ): void {
    if (this.isCanceled) return;
    void this.onStatus(status, adjustedTotal(total, received), received, path, error);
  }

  async downloadFileVideo(slug: string, url: URL): Promise<void> {
    const name = lastPathSegment(url);
    if (!isSafeName(name)) {
      this.reportDownloadStatus(DownloadStatus.failed);
      return;
    }
    const relative = videoFilePath(slug, name);
    const files = this.#files;
    try {
      if (await files.exists(relative)) {
        const length = (await files.length(relative)) ?? 0;
        this.reportDownloadStatus(DownloadStatus.completed, length, length, relative);
        return;
      }
      // A partial file that downloads once kept beside the video's name is no video: it goes.
      if (await files.exists(`${relative}.part`)) await files.deleteFile(`${relative}.part`);
    } catch {
      this.reportDownloadStatus(DownloadStatus.failed);
      return;
    }
    // Fetched into a folder of its own outside "videos", which then moves there whole.
    const staging = newStagingFolder();
    const abort = new AbortController();
    this.#abort = abort;
    let expected = -1;
    try {
      const written = await files.download(url.href, `${staging}/${name}`, {
        signal: abort.signal,
        onProgress: (received, total) => {
          expected = total;
          if (!this.isCanceled) this.reportDownloadStatus(DownloadStatus.inProgress, total, received);
        },
      });
      if (this.isCanceled) throw new Error("Download canceled by user");
      if (expected >= 0 && written !== expected) throw new Error("Download cut short");
      await publishVideoFolder(files, staging, slug);
      const length = (await files.length(relative)) ?? written;
      this.reportDownloadStatus(DownloadStatus.completed, length, length, relative);
    } catch {
      if (!this.isCanceled) this.reportDownloadStatus(DownloadStatus.failed);
    } finally {
      this.#abort = undefined;
      await files.deleteFolder(staging).catch(() => undefined);
    }
  }

  async runHlsDownload(slug: string, url: URL): Promise<void> {
    const staging = newStagingFolder();
    try {
      await this.downloadHlsVideo(slug, url, staging);
    } catch (error) {
      debugLog(`VideoDownloader: ${String(error)}\n${(error as Error)?.stack ?? ""}`);
      if (!this.isCanceled) {
        this.reportDownloadStatus(DownloadStatus.failed, undefined, undefined, undefined, errorText(error));
      }
    } finally {
      await this.#files.deleteFolder(staging).catch((error: unknown) => {
        debugLog(`VideoDownloader: ${String(error)}\n${(error as Error)?.stack ?? ""}`);
      });
    }
  }

  async downloadHlsVideo(slug: string, url: URL, staging: string): Promise<void> {
    const answer = await this.#http.get(url.href);
    if (answer.status !== 200) {
      this.#fail(`Can not download video info. Error code: ${answer.status}`);
      return;
    }
    const playlist = parsePlaylist(answer.body);
    if (playlist instanceof HLS.types.MasterPlaylist) {
      const variants = playlist.variants;
      if (variants.length > 1) {
        const labels = variants.map(variantLabel);
        this.reportDownloadStatus(DownloadStatus.calculatingSize);
        const sizes: number[] = [];
        for (const v of variants) {
          if (this.isCanceled) return;
          sizes.push(await this.estimateVariantSize(new URL(v.uri, url)));
        }
        if (this.isCanceled) return;
        const index = await this.chooseVariant(labels.map((l, i) => `${l} (${formatByteSize(sizes[i]!)})`));
        if (this.isCanceled) return;
        const chosen = index === undefined ? undefined : variants[index];
        if (!chosen) {
          this.reportDownloadStatus(DownloadStatus.canceled);
          return;
        }
        await this.downloadHlsVariant(new URL(chosen.uri, url), slug, staging);
      } else if (variants.length === 1) {
        await this.downloadHlsVariant(new URL(variants[0]!.uri, url), slug, staging);
      } else {
        this.#fail("Can not locate video variant to download.");
      }
    } else if (playlist instanceof HLS.types.MediaPlaylist) {
      await this.downloadHlsVariant(url, slug, staging);
    } else {
      this.#fail("Unexpected video type. Take a screenshot and contact support.");
    }
  }

  async downloadHlsVariant(playlistUri: URL, slug: string, staging: string): Promise<void> {
    const playlistName = lastPathSegment(playlistUri);
    if (!isSafeName(playlistName)) throw new Error("Unsafe playlist name");
    const answer = await this.#http.get(playlistUri.href);
    if (answer.status !== 200) {
      this.#fail(`Can not download video data. Error code: ${answer.status}`);
      return;
    }
    const playlist = parsePlaylist(answer.body);
    if (!(playlist instanceof HLS.types.MediaPlaylist)) {
      this.#fail(`Can not download video data. Unexpected video type ${typeName(playlist)}`);
      return;
    }
    const total = await this.estimateHlsSize(playlist, playlistUri);
    this.reportDownloadStatus(DownloadStatus.inProgress, total, 0);
    let received = 0;
    const used = new Set([playlistName]);
    const localNames: (string | undefined)[] = [];
    const files = this.#files;
    for (const [index, segment] of playlist.segments.entries()) {
      if (this.isCanceled) return;
      if (!segment.uri) {
        localNames.push(undefined);
        continue;
      }
      const uri = segmentUriOf(playlistUri, segment.uri);
      const name = localSegmentName(uri, index, used);
      localNames.push(name);
      let last = 0;
      const abort = new AbortController();
      this.#abort = abort;
      try {
        await files.download(uri.href, `${staging}/${name}`, {
          signal: abort.signal,
          onProgress: (now) => {
            if (this.isCanceled) return;
            received += now - last;
            last = now;
            this.reportDownloadStatus(DownloadStatus.inProgress, total, received);
          },
        });
      } catch (error) {
        if (this.isCanceled) return;
        throw error;
      } finally {
        this.#abort = undefined;
      }
    }
    if (this.isCanceled) return;
    await files.writeText(`${staging}/${playlistName}`, rewritePlaylist(answer.body, localNames));
    if (this.isCanceled) return;
    await publishVideoFolder(files, staging, slug);
    this.reportDownloadStatus(
      DownloadStatus.completed,
      received,
      received,
      videoFilePath(slug, playlistName),
    );
  }

  /** At most ten HEAD probes, all in flight together; a failed probe fails the estimate. */
  async estimateHlsSize(playlist: MediaPlaylistLike, playlistUri: URL): Promise<number> {
    this.probedBytes = 0;
    const uris = playlist.segments
      .slice(0, 10)
      .filter((s): s is { uri: string } => typeof s.uri === "string" && s.uri !== "")
      .map((s) => segmentUriOf(playlistUri, s.uri));
    if (uris.length === 0) throw new Error("No segment to estimate the size from");
    const results = await Promise.allSettled(uris.map((u) => this.probeContentLength(u)));
    const failure = results.find((r) => r.status === "rejected");
    if (failure) throw failure.reason;
    return Math.trunc(this.probedBytes / uris.length) * playlist.segments.length;
  }

  async probeContentLength(uri: URL): Promise<void> {
    const answer = await this.#http.head(uri.href);
    if (answer.status !== 200) return;
    const text = answer.headers["content-length"] ?? "0";
    const n = Number(text.trim());
    if (!/^\s*\d+\s*$/.test(text) || !Number.isSafeInteger(n))
      throw new Error(`Invalid content-length: ${text}`);
    this.probedBytes += n;
  }

  async estimateVariantSize(variantUri: URL): Promise<number> {
    const answer = await this.#http.get(variantUri.href);
    const playlist = parsePlaylist(answer.body);
    return playlist instanceof HLS.types.MediaPlaylist ? this.estimateHlsSize(playlist, variantUri) : 0;
  }

  #fail(error: string): void {
    this.reportDownloadStatus(DownloadStatus.failed, undefined, undefined, undefined, error);
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
