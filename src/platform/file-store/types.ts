/**
 * Binary files and folders under the app's temporary directory. Paths are relative to it, with "/"
 * between segments.
 */
export interface FileDownloadOptions {
  signal?: AbortSignal;
  /** Received bytes so far, and the total: the content length, or -1 when unknown or compressed. */
  onProgress?: (received: number, total: number) => void;
}

/** What a media element plays for a stored file. */
export interface PlayableFile {
  /** "file": a plain media address; "hls": an address whose playlist and segments `readBytes` serves. */
  readonly kind: "file" | "hls";
  readonly url: string;
  /** Serves the addresses of an "hls" source from the store (none for the other kind). */
  readonly readBytes?: (url: string) => Promise<ArrayBuffer>;
  release(): void;
}

export interface PlatformFileStore {
  /** The temporary directory's own path (a file address natively, a virtual root on the web). */
  directoryPath(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** A file's length in bytes, or none when there is no file. */
  length(path: string): Promise<number | undefined>;
  /** The file's text; bytes that are not UTF-8 fail with `UnreadableTextError`, never turn into "\uFFFD". */
  readText(path: string): Promise<string | undefined>;
  /** Creates missing parent folders and replaces an existing file. */
  writeText(path: string, text: string): Promise<void>;
  /**
   * GETs the address into the file chunk by chunk (missing folders created, an existing file replaced)
   * and answers the bytes written. A status outside 200-299 fails with the client's text
   * ("Request failed with status code " + status); a failure or an abort removes the partial file.
   */
  download(url: string, path: string, options?: FileDownloadOptions): Promise<number>;
  /** Moves a file, replacing the target; missing target folders are created. */
  rename(from: string, to: string): Promise<void>;
  /**
   * Moves a folder with everything in it to a path that must be free (missing parents are created).
   * In one step where the platform can; where it cannot (the browser's file system), file by file.
   */
  moveFolder(from: string, to: string): Promise<void>;
  deleteFile(path: string): Promise<void>;
  /** Deletes a folder with everything in it; a missing one is fine. */
  deleteFolder(path: string): Promise<void>;
  /** The names directly inside a folder (none when it is missing). */
  list(path: string): Promise<string[]>;
  /** What to play for a stored file, given its absolute path (see `directoryPath`). */
  playable(absolutePath: string): Promise<PlayableFile>;
}

/** A text file whose bytes are not UTF-8. */
export class UnreadableTextError extends Error {
  constructor(path: string) {
    super(`Not UTF-8 text: ${path}`);
    this.name = "UnreadableTextError";
  }
}

/** Decodes UTF-8 strictly: a byte sequence that is not UTF-8 fails instead of becoming "\uFFFD". */
export function decodeUtf8Strictly(bytes: ArrayBuffer | Uint8Array, path: string): string {
  try {
    return new TextDecoder("utf-8", { fatal: true }).decode(bytes as AllowSharedBufferSource);
  } catch {
    throw new UnreadableTextError(path);
  }
}

/** The failure text of a status outside 200-299, as the HTTP client words it. */
export function statusFailureText(status: number): string {
  return `Request failed with status code ${status}`;
}

/** The content length of an answer as a download total: -1 when absent or compressed. */
export function downloadTotal(headers: { get(name: string): string | null }): number {
  const encoding = (headers.get("content-encoding") ?? "").toLowerCase();
  if (["gzip", "deflate", "compress"].includes(encoding)) return -1;
  const length = headers.get("content-length");
  const n = length === null ? Number.NaN : Number(length);
  return Number.isInteger(n) && n >= 0 ? n : -1;
}

/** The path's segments; "", ".", ".." and separators inside a segment are refused. */
export function pathSegments(path: string): string[] {
  const segments = path.split("/").filter((s) => s !== "");
  for (const s of segments) {
    if (s === "." || s === ".." || s.includes("\\") || s.includes("\0")) {
      throw new Error(`Unsafe path: ${path}`);
    }
  }
  return segments;
}
