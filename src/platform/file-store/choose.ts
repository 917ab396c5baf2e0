/*
 * Picks the file store: memory in test mode, the device's in a native production app, the
 * browser's otherwise, including local mode on a phone.
 */
import { Capacitor } from "@capacitor/core";
import { CapacitorFileStore } from "./capacitor.ts";
import { MemoryFileStore } from "./memory.ts";
import type { PlatformFileStore } from "./types.ts";
import { WebFileStore } from "./web.ts";

export function chooseFileStore(mode: "production" | "local" | "test"): PlatformFileStore {
  if (mode === "test") return new MemoryFileStore();
  return mode === "production" && Capacitor.isNativePlatform()
    ? new CapacitorFileStore()
    : new WebFileStore();
}
