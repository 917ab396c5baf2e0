import type { FileDownloadOptions, PlatformFileStore } from "./types.ts";

/** A file store whose implementation (and its plugins) loads on first use, out of the start-up code. */
export class LazyFileStore implements PlatformFileStore {
  #real: Promise<PlatformFileStore> | undefined;

  constructor(private readonly load: () => Promise<PlatformFileStore>) {}

  #get(): Promise<PlatformFileStore> {
    this.#real ??= this.load();
    return this.#real;
  }

  async directoryPath() {
    return (await this.#get()).directoryPath();
  }
  async exists(path: string) {
    return (await this.#get()).exists(path);
  }
  async length(path: string) {
    return (await this.#get()).length(path);
  }
  async readText(path: string) {
    return (await this.#get()).readText(path);
  }
  async writeText(path: string, text: string) {
    return (await this.#get()).writeText(path, text);
  }
  async download(url: string, path: string, options?: FileDownloadOptions) {
    return (await this.#get()).download(url, path, options);
  }
  async rename(from: string, to: string) {
    return (await this.#get()).rename(from, to);
  }
  async deleteFile(path: string) {
    return (await this.#get()).deleteFile(path);
  }
  async deleteFolder(path: string) {
    return (await this.#get()).deleteFolder(path);
  }
  async list(path: string) {
    return (await this.#get()).list(path);
  }
  async playable(absolutePath: string) {
    return (await this.#get()).playable(absolutePath);
  }
}

export const webFileStore = () =>
  new LazyFileStore(() => import("./web.ts").then((m) => new m.WebFileStore()));

/** The device's store natively, the browser's own file system elsewhere. */
export const platformFileStore = (native: boolean) =>
  native
    ? new LazyFileStore(() => import("./capacitor.ts").then((m) => new m.CapacitorFileStore()))
    : webFileStore();
