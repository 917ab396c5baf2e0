/*
 * Records that initializeApp was called, without touching Firebase.
 */
import type { PlatformFirebase } from "./types.ts";

export class MemoryFirebase implements PlatformFirebase {
  initialized = false;
  async initializeApp() {
    this.initialized = true;
  }
}
