/*
 * Keeps files as byte arrays in one map keyed by normalised path. Folders have no entry of their
 * own: one exists while some key starts with its path and a slash. writeText, download and rename
 * store through #put, which logs the path and can fail on demand, whereas put and moveFolder set
 * the map directly and leave no trace in writes.
 */
import { type Fetcher, fetchInto } from "./fetch-into.ts";
import {
  decodeUtf8Strictly,
  type FileDownloadOptions,
  type PlatformFileStore,
  type PlayableFile,
  pathSegments,
} from "./types.ts";

const norm = (path: string) => pathSegments(path).join("/");

/** Files in memory, for tests; downloads go through the given fetch (a scripted fake). */
export class MemoryFileStore implements PlatformFileStore {
  readonly files = new Map<string, Uint8Array>();
  /** Every path written, in order (partial writes included). */
  readonly writes: string[] = [];
  /** When set, writing a path for which it answers true fails. */
  failWrite: ((path: string) => boolean) | undefined;

  constructor(
    private readonly fetcher: Fetcher = (url, init) => fetch(url, init),
    private readonly root = "/memory-temp",
  ) {}

  async directoryPath() {
    return this.root;
  }
  async exists(path: string) {
    const p = norm(path);
    if (this.files.has(p)) return true;
    // The slash keeps siblings apart: with "a/bc" stored, "a" exists but "a/b" does not.
    return [...this.files.keys()].some((k) => k.startsWith(`${p}/`));
  }
  async length(path: string) {
    return this.files.get(norm(path))?.byteLength;
  }
  async readText(path: string) {
    const bytes = this.files.get(norm(path));
    // An empty file is still an object, so it reads as "" and only a missing one gives undefined.
    return bytes && decodeUtf8Strictly(bytes, path);
  }
  async writeText(path: string, text: string) {
    this.#put(norm(path), new TextEncoder().encode(text));
  }
  /** Test helper: a text as its bytes, or a number of zero bytes. */
  put(path: string, content: string | number): void {
    this.files.set(
      norm(path),
      typeof content === "string" ? new TextEncoder().encode(content) : new Uint8Array(content),
    );
  }
  async download(url: string, path: string, options?: FileDownloadOptions) {
    const p = norm(path);
    const chunks: Uint8Array[] = [];
    // The file exists, empty, while the download runs, so a successful one logs its path twice. A
    // refusal here comes before any fetch.
    this.#put(p, new Uint8Array());
    try {
      const n = await fetchInto(this.fetcher, url, (chunk) => void chunks.push(chunk), options);
      // Joins the chunks: lengths 3 and 2 give an array of 5, with the second chunk set at offset
      // 3.
      const all = new Uint8Array(n);
      let at = 0;
      for (const c of chunks) {
        all.set(c, at);
        at += c.byteLength;
      }
      this.#put(p, all);
      return n;
    } catch (error) {
      // Earlier content is not restored, as the empty placeholder has already replaced it.
      this.files.delete(p);
      throw error;
    }
  }
  async rename(from: string, to: string) {
    const bytes = this.files.get(norm(from));
    if (!bytes) throw new Error(`No file at ${from}`);
    this.files.delete(norm(from));
    this.#put(norm(to), bytes);
  }
  async moveFolder(from: string, to: string) {
    const source = norm(from);
    const target = norm(to);
    if (await this.exists(target)) throw new Error(`Already there: ${to}`);
    // Iterates over a copy of the keys, because the loop adds and removes entries.
    for (const k of [...this.files.keys()]) {
      if (!k.startsWith(`${source}/`)) continue;
      const bytes = this.files.get(k)!;
      this.files.delete(k);
      // The slice keeps the slash: moving "a" to "b" turns "a/x" into "b/x".
      this.files.set(`${target}${k.slice(source.length)}`, bytes);
    }
  }
  async deleteFile(path: string) {
    if (!this.files.delete(norm(path))) throw new Error(`No file at ${path}`);
  }
  async deleteFolder(path: string) {
    const p = norm(path);
    for (const k of [...this.files.keys()]) if (k.startsWith(`${p}/`)) this.files.delete(k);
  }
  async list(path: string) {
    const p = norm(path);
    // A set, since "a/b/x" and "a/b/y" both yield "b" when listing "a".
    const names = new Set<string>();
    for (const k of this.files.keys()) {
      if (k.startsWith(`${p}/`)) names.add(k.slice(p.length + 1).split("/")[0]!);
    }
    return [...names];
  }
  async playable(absolutePath: string): Promise<PlayableFile> {
    const relative = absolutePath.slice(this.root.length + 1);
    return {
      kind: relative.endsWith(".m3u8") ? "hls" : "file",
      url: `memory:${relative}`,
      readBytes: async (url) => {
        const bytes = this.files.get(norm(url.replace(/^memory:/, "")));
        if (!bytes) throw new Error(`No file at ${url}`);
        // The copy gives the caller a buffer of exactly the file's bytes, and changing it leaves
        // the stored file alone.
        return bytes.slice().buffer;
      },
      release() {},
    };
  }
  #put(path: string, bytes: Uint8Array) {
    // Logged before the failure check, so refused writes appear as well.
    this.writes.push(path);
    if (this.failWrite?.(path)) throw new Error(`Cannot write ${path}`);
    this.files.set(path, bytes);
  }
}
