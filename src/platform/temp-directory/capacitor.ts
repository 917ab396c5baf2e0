/*
 * Keeps UTF-8 text files in the cache directory through Capacitor's Filesystem. A missing file
 * reads as undefined, while a file that is there but cannot be read raises the original error.
 */
import { Directory, Encoding, Filesystem } from "@capacitor/filesystem";
import type { TempDirectory } from "orvo_domain";

/** The platform temporary (cache) directory. */
export class CapacitorTempDirectory implements TempDirectory {
  async readText(name: string) {
    try {
      const { data } = await Filesystem.readFile({
        path: name,
        directory: Directory.Cache,
        encoding: Encoding.UTF8,
      });
      // The plugin's result type allows a `Blob` as well as a string.
      return typeof data === "string" ? data : await data.text();
    } catch (error) {
      // The error itself is not inspected; a `stat` after the failure decides between absence and
      // a real error.
      const { exists } = await this.exists(name);
      if (!exists) return undefined;
      throw error;
    }
  }
  private async exists(name: string) {
    try {
      await Filesystem.stat({ path: name, directory: Directory.Cache });
      return { exists: true };
    } catch {
      return { exists: false };
    }
  }
  async writeText(name: string, text: string) {
    await Filesystem.writeFile({
      path: name,
      data: text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
  }
  async remove(name: string) {
    // Every failure is swallowed, so removing a file that is not there resolves as well.
    await Filesystem.deleteFile({ path: name, directory: Directory.Cache }).catch(() => undefined);
  }
}
