import { type KeyValueStore, StateNotifier } from "orvo_domain";
import type { SecureStorage } from "../../core/stores/index.ts";

export const PAID_TOKEN_KEY = "prefPaidUserAuthToken";
export const PAID_DEVICE_TOKEN_KEY = "prefPaidUserDeviceToken";

/** The two credentials of the signed-in paid user. */
export class PaidSession {
  constructor(
    readonly token: string | undefined = undefined,
    readonly deviceToken: string | undefined = undefined,
    readonly isLoaded = false,
  ) {}

  /** Absent arguments keep the current values; a copy is always loaded. */
  copyWith(token?: string, deviceToken?: string): PaidSession {
    return new PaidSession(token ?? this.token, deviceToken ?? this.deviceToken, true);
  }
}

/**
 * Loads, saves and clears the paid credentials. They live in secure storage; an older install kept
 * them in the plain preferences, from where the first load moves them.
 */
export class PaidSessionNotifier extends StateNotifier<PaidSession> {
  constructor(
    private readonly secure: SecureStorage,
    private readonly preferences: KeyValueStore,
  ) {
    super(new PaidSession());
    void this.loadTokens();
  }

  private async readToken(key: string): Promise<string | undefined> {
    const stored = await this.secure.read(key);
    if (stored !== undefined) return stored;
    let legacy: string | undefined;
    try {
      legacy = await this.preferences.readPreference("string", key);
    } catch {
      legacy = undefined;
    }
    if (legacy === undefined) return undefined;
    await this.secure.write(key, legacy);
    await this.preferences.remove?.(key);
    return legacy;
  }

  async loadTokens(): Promise<void> {
    const token = await this.readToken(PAID_TOKEN_KEY);
    const deviceToken = await this.readToken(PAID_DEVICE_TOKEN_KEY);
    this.state = this.state.copyWith(token, deviceToken);
  }

  async saveTokens(token: string, deviceToken: string): Promise<void> {
    await this.secure.write(PAID_TOKEN_KEY, token);
    await this.secure.write(PAID_DEVICE_TOKEN_KEY, deviceToken);
    this.state = this.state.copyWith(token, deviceToken);
  }

  async clearTokens(): Promise<void> {
    await this.secure.remove(PAID_TOKEN_KEY);
    await this.secure.remove(PAID_DEVICE_TOKEN_KEY);
    // Nothing from an older install may come back either.
    await this.preferences.remove?.(PAID_TOKEN_KEY);
    await this.preferences.remove?.(PAID_DEVICE_TOKEN_KEY);
    this.state = new PaidSession(undefined, undefined, true);
  }
}
