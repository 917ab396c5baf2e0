/*
 * Keeps files in the device's cache directory through Capacitor's Filesystem plugin, addressed by
 * normalised paths relative to it. Existence, length, reading, listing and folder deletion start
 * from the shared stat helper, which turns a failed lookup into undefined. Downloads ask the
 * plugin for the file's native address and hand that to FileTransfer.
 */
import { Capacitor } from "@capacitor/core";
import { FileTransfer } from "@capacitor/file-transfer";
import { Directory, Encoding, Filesystem } from "@capacitor/filesystem";
import {
  decodeUtf8Strictly,
  type FileDownloadOptions,
  type PlatformFileStore,
  type PlayableFile,
  pathSegments,
  statusFailureText,
} from "./types.ts";

const CACHE = Directory.Cache;
/**
 * Empty segments vanish, so "/a//b/" becomes "a/b"; a "." or ".." segment throws.
 */
const norm = (path: string) => pathSegments(path).join("/");

/**
 * A failed stat counts as absent. The path is normalised inside the try, so a refused one such as
 * "../x" also answers undefined here instead of throwing.
 */
async function stat(path: string) {
  try {
    return await Filesystem.stat({ path: norm(path), directory: CACHE });
  } catch {
    return undefined;
  }
}

/** The device's cache directory; downloads go through the native file transfer. */
export class CapacitorFileStore implements PlatformFileStore {
  async directoryPath() {
    const { uri } = await Filesystem.getUri({ path: "", directory: CACHE });
    return uri.replace(/\/+$/, "");
  }
  async exists(path: string) {
    return (await stat(path)) !== undefined;
  }
  async length(path: string) {
    const s = await stat(path);
    // A folder has a stat too, but answers undefined like a missing file.
    return s?.type === "file" ? s.size : undefined;
  }
  async readText(path: string) {
    if (!(await this.exists(path))) return undefined;
    // Read as bytes (Base64 without an encoding) so that text which is not UTF-8 is refused.
    const { data } = await Filesystem.readFile({ path: norm(path), directory: CACHE });
    // Base64 text becomes one byte per decoded character; otherwise the data is a Blob.
    const bytes =
      typeof data === "string"
        ? Uint8Array.from(atob(data), (c) => c.charCodeAt(0))
        : new Uint8Array(await data.arrayBuffer());
    return decodeUtf8Strictly(bytes, path);
  }
  async writeText(path: string, text: string) {
    await Filesystem.writeFile({
      path: norm(path),
      data: text,
      directory: CACHE,
      encoding: Encoding.UTF8,
      recursive: true,
    });
  }
  async download(url: string, path: string, options: FileDownloadOptions = {}) {
    const { signal, onProgress } = options;
    // Checked outside the try, so a download aborted beforehand does not reach the catch that
    // deletes the file.
    signal?.throwIfAborted();
    const { uri } = await Filesystem.getUri({ path: norm(path), directory: CACHE });
    const folder = pathSegments(path).slice(0, -1).join("/");
    if (folder !== "")
      await Filesystem.mkdir({ path: folder, directory: CACHE, recursive: true }).catch(() => undefined);
    const listener = await FileTransfer.addListener("progress", (p) => {
      // Progress events arrive for every running transfer, so those of other addresses are
      // skipped.
      if (p.url !== url || signal?.aborted) return;
      onProgress?.(p.bytes, p.lengthComputable ? p.contentLength : -1);
    });
    try {
      // The native transfer cannot be stopped: an abort drops its reports and its file.
      await FileTransfer.downloadFile({ url, path: uri, progress: onProgress !== undefined }).catch(
        (error: { httpStatus?: number }) => {
          // An HTTP failure gets the wording the other stores use; other errors pass through
          // unchanged.
          if (typeof error?.httpStatus === "number") throw new Error(statusFailureText(error.httpStatus));
          throw error;
        },
      );
      // An abort during the transfer takes effect here, after the transfer has ended: throwing
      // leads to the catch, which deletes the file.
      signal?.throwIfAborted();
      return (await this.length(path)) ?? 0;
    } catch (error) {
      // A failing deletion is swallowed so that the caller sees the original error.
      await this.deleteFile(path).catch(() => undefined);
      throw error;
    } finally {
      await listener.remove();
    }
  }
  async rename(from: string, to: string) {
    // Clears the target first; a missing one makes the deletion fail, which is ignored.
    await this.deleteFile(to).catch(() => undefined);
    await Filesystem.rename({ from: norm(from), to: norm(to), directory: CACHE, toDirectory: CACHE });
  }
  async moveFolder(from: string, to: string) {
    // A file at the target blocks the move just as a folder does.
    if (await this.exists(to)) throw new Error(`Already there: ${to}`);
    const parent = pathSegments(to).slice(0, -1).join("/");
    if (parent !== "")
      await Filesystem.mkdir({ path: parent, directory: CACHE, recursive: true }).catch(() => undefined);
    // One rename of the folder: it appears at its new place whole.
    await Filesystem.rename({ from: norm(from), to: norm(to), directory: CACHE, toDirectory: CACHE });
  }
  async deleteFile(path: string) {
    await Filesystem.deleteFile({ path: norm(path), directory: CACHE });
  }
  async deleteFolder(path: string) {
    if (!(await this.exists(path))) return;
    await Filesystem.rmdir({ path: norm(path), directory: CACHE, recursive: true });
  }
  async list(path: string) {
    if (!(await this.exists(path))) return [];
    const { files } = await Filesystem.readdir({ path: norm(path), directory: CACHE });
    return files.map((f) => f.name);
  }
  async playable(absolutePath: string): Promise<PlayableFile> {
    // Converts the native file address into one the web view can load.
    const url = Capacitor.convertFileSrc(absolutePath);
    if (!absolutePath.endsWith(".m3u8")) return { kind: "file", url, release() {} };
    return {
      kind: "hls",
      url,
      readBytes: async (address) => {
        const response = await fetch(address);
        if (!response.ok) throw new Error(statusFailureText(response.status));
        return response.arrayBuffer();
      },
      release() {},
    };
  }
}
