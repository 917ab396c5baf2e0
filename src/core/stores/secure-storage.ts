import { atom } from "jotai/vanilla";
import { platform } from "../../platform/registry.ts";
import type { PlatformSecureStorage } from "../../platform/secure-storage/types.ts";

/**
 * The few values that must not sit in plain preferences. On device the platform keystore
 * (Android: RSA/ECB/PKCS1 key wrapping, AES/CBC/PKCS7 values, no reset on read errors).
 */
export class SecureStorage {
  constructor(private readonly storage: PlatformSecureStorage) {}

  write(key: string, value: string): Promise<void> {
    return this.storage.write(key, value);
  }
  read(key: string): Promise<string | undefined> {
    return this.storage.read(key);
  }
  remove(key: string): Promise<void> {
    return this.storage.delete(key);
  }
}

export function createSecureStorage(): SecureStorage {
  return new SecureStorage(platform().secureStorage);
}

export const secureStorageProvider = atom(() => createSecureStorage());
