/*
 * Stores files in the browser's origin-private file system, which is reached by walking down from
 * a root directory handle. #folder and #file do that walk for the other methods: they answer
 * undefined for a missing or wrong-kind entry, rethrow other errors, and create what is missing
 * when asked. Content goes through a writable stream and replaces the file's only on close.
 * Absolute paths start with a virtual root, which playable strips again.
 */
import { type Fetcher, fetchInto } from "./fetch-into.ts";
import {
  decodeUtf8Strictly,
  type FileDownloadOptions,
  type PlatformFileStore,
  type PlayableFile,
  pathSegments,
} from "./types.ts";

// The origin-private file system has no path of its own: this root stands for it.
const ROOT = "/opfs-temp";

/**
 * Types the call rename makes, which changes folder and name in one step.
 */
interface MovableHandle extends FileSystemFileHandle {
  move(parent: FileSystemDirectoryHandle, name: string): Promise<void>;
}

/**
 * TypeMismatchError means the entry exists as the other kind, a folder where a file was asked for
 * or the reverse. Counting it as not found lets exists try one kind after the other.
 */
const notFound = (error: unknown) =>
  error instanceof DOMException && (error.name === "NotFoundError" || error.name === "TypeMismatchError");

/** The browser's origin-private file system; fetched bodies are written chunk by chunk. */
export class WebFileStore implements PlatformFileStore {
  constructor(private readonly fetcher: Fetcher = (url, init) => fetch(url, init)) {}

  async directoryPath() {
    return ROOT;
  }

  /**
   * No segments answers the root itself. With create set, each missing level is made on the way
   * down.
   */
  async #folder(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle | undefined> {
    let dir = await navigator.storage.getDirectory();
    for (const s of segments) {
      try {
        dir = await dir.getDirectoryHandle(s, { create });
      } catch (error) {
        if (notFound(error)) return undefined;
        throw error;
      }
    }
    return dir;
  }

  async #file(path: string, create = false): Promise<FileSystemFileHandle | undefined> {
    const segments = pathSegments(path);
    const name = segments.pop();
    // The empty path names the root, which is no file.
    if (name === undefined) return undefined;
    const dir = await this.#folder(segments, create);
    if (!dir) return undefined;
    try {
      return await dir.getFileHandle(name, { create });
    } catch (error) {
      if (notFound(error)) return undefined;
      throw error;
    }
  }

  async exists(path: string) {
    if ((await this.#file(path)) !== undefined) return true;
    // Reached for folders, and for the empty path, which exists because the walk ends at the root.
    return (await this.#folder(pathSegments(path), false)) !== undefined;
  }

  async length(path: string) {
    const handle = await this.#file(path);
    return handle && (await handle.getFile()).size;
  }

  async readText(path: string) {
    const handle = await this.#file(path);
    return handle && decodeUtf8Strictly(await (await handle.getFile()).arrayBuffer(), path);
  }

  async writeText(path: string, text: string) {
    const handle = (await this.#file(path, true))!;
    const writable = await handle.createWritable();
    try {
      await writable.write(text);
      // Until close succeeds, readers still see the file's previous content.
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  async download(url: string, path: string, options?: FileDownloadOptions) {
    // Creates the file, empty if it was missing, before the fetch starts; the catch below
    // therefore has to delete it as well as drop the stream.
    const handle = (await this.#file(path, true))!;
    const writable = await handle.createWritable();
    try {
      const n = await fetchInto(this.fetcher, url, (chunk) => writable.write(chunk as BufferSource), options);
      await writable.close();
      return n;
    } catch (error) {
      // Abort comes first because the open stream holds a lock on the file that would make its
      // removal fail.
      await writable.abort().catch(() => undefined);
      await this.deleteFile(path).catch(() => undefined);
      throw error;
    }
  }

  async rename(from: string, to: string) {
    const handle = (await this.#file(from)) as MovableHandle | undefined;
    // Checked before the target's folders are created, so a missing source leaves no new folders
    // behind.
    if (!handle) throw new Error(`No file at ${from}`);
    const segments = pathSegments(to);
    const name = segments.pop()!;
    const dir = (await this.#folder(segments, true))!;
    await handle.move(dir, name);
  }

  // The browser moves files only, so a folder goes one file at a time.
  async moveFolder(from: string, to: string) {
    if (await this.exists(to)) throw new Error(`Already there: ${to}`);
    const source = await this.#folder(pathSegments(from), false);
    if (!source) throw new Error(`No folder at ${from}`);
    // Created even when the source holds nothing, so empty folders are carried over too.
    await this.#folder(pathSegments(to), true);
    for await (const [name, handle] of (
      source as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
    ).entries()) {
      // Moving "a" to "b" with a file "a/s/x" calls moveFolder("a/s", "b/s"), which in turn
      // renames "a/s/x" to "b/s/x" and deletes "a/s".
      if (handle.kind === "directory") await this.moveFolder(`${from}/${name}`, `${to}/${name}`);
      else await this.rename(`${from}/${name}`, `${to}/${name}`);
    }
    await this.deleteFolder(from);
  }

  async deleteFile(path: string) {
    const segments = pathSegments(path);
    const name = segments.pop()!;
    const dir = await this.#folder(segments, false);
    if (!dir) throw new Error(`No file at ${path}`);
    await dir.removeEntry(name);
  }

  async deleteFolder(path: string) {
    const segments = pathSegments(path);
    const name = segments.pop();
    // The root itself is left alone.
    if (name === undefined) return;
    const dir = await this.#folder(segments, false);
    // A missing parent skips the call and a missing entry is ignored; other failures, such as a
    // locked file, reach the caller.
    await dir?.removeEntry(name, { recursive: true }).catch((error: unknown) => {
      if (!notFound(error)) throw error;
    });
  }

  async list(path: string) {
    const dir = await this.#folder(pathSegments(path), false);
    const names: string[] = [];
    if (!dir) return names;
    for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names;
  }

  async playable(absolutePath: string): Promise<PlayableFile> {
    const relative = absolutePath.startsWith(`${ROOT}/`) ? absolutePath.slice(ROOT.length + 1) : absolutePath;
    if (relative.endsWith(".m3u8")) {
      // hls.js asks for the playlist and its segments by address; they are served from here.
      const base = `${location.origin}${ROOT}/`;
      return {
        kind: "hls",
        url: `${base}${relative}`,
        readBytes: async (url) => {
          // Undoes the address: base plus "a/seg%201.ts?v=1" loses the base and the query, then
          // decodes to the stored path "a/seg 1.ts". An address outside the base is taken as a
          // path.
          const path = url.startsWith(base) ? url.slice(base.length).split(/[?#]/)[0]! : url;
          const handle = await this.#file(decodeURIComponent(path));
          if (!handle) throw new Error(`No file at ${path}`);
          return (await handle.getFile()).arrayBuffer();
        },
        release() {},
      };
    }
    const handle = await this.#file(relative);
    if (!handle) throw new Error(`No file at ${relative}`);
    // The object URL keeps the file's data reachable until it is revoked, so the caller must call
    // release once playback is over.
    const url = URL.createObjectURL(await handle.getFile());
    return { kind: "file", url, release: () => URL.revokeObjectURL(url) };
  }
}
