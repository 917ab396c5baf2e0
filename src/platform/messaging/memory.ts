import type { PlatformMessaging } from "./types.ts";

/** A push token that tests can take away, delete and renew. */
export class MemoryMessaging implements PlatformMessaging {
  /** False: messaging is unavailable and no token can be had. */
  available = true;
  token: string | undefined;
  deletions = 0;
  #issued = 0;

  async getToken() {
    if (!this.available) return undefined;
    if (this.token === undefined) {
      this.#issued++;
      this.token = `memory-fcm-token-${this.#issued}-${Math.random().toString(36).slice(2, 10)}`;
    }
    return this.token;
  }

  async deleteToken() {
    this.deletions++;
    this.token = undefined;
  }
}
