import { SecureStoragePlugin } from "capacitor-secure-storage-plugin";
import type { PlatformSecureStorage } from "./types.ts";

/** The plugin's own answer for a key it holds no value under, on both phones. */
const NO_ITEM = "Item with given key does not exist";

const isNoItem = (error: unknown) =>
  (error instanceof Error ? error.message : typeof error === "string" ? error : undefined) === NO_ITEM;

/**
 * The phone's Keychain (iOS) or Keystore-sealed preferences (Android). The plugin takes no
 * options: its Android side always seals values with its own RSA key pair in plain (not
 * encrypted) shared preferences under its own file name, and never wipes them after a failed read.
 * Every other platform error reaches the caller unchanged.
 */
export class CapacitorSecureStorage implements PlatformSecureStorage {
  async read(key: string): Promise<string | undefined> {
    try {
      return (await SecureStoragePlugin.get({ key })).value;
    } catch (error) {
      // Absence is an answer here, not a failure.
      if (isNoItem(error)) return undefined;
      throw error;
    }
  }

  async write(key: string, value: string): Promise<void> {
    await SecureStoragePlugin.set({ key, value });
    // Android's side reports success even when the Keystore refused to seal the value: read it
    // back, so a lost write fails here rather than at the next start. The message names neither
    // the key (it can hold an e-mail address) nor the value.
    if ((await this.read(key)) !== value) {
      throw new Error("Secure storage did not keep the value it was given");
    }
  }

  async delete(key: string): Promise<void> {
    try {
      await SecureStoragePlugin.remove({ key });
    } catch (error) {
      // Deleting what is not there leaves the store as asked.
      if (!isNoItem(error)) throw error;
    }
  }
}
