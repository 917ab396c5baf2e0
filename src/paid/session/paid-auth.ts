import { defineEnum, StateNotifier } from "orvo_domain";
import type { PaidApiService, PaidUser } from "orvo_domain/paid";
import type { PaidSession, PaidSessionNotifier } from "./paid-session.ts";

export const PaidAuthState = defineEnum("PaidAuthState", ["signedIn", "signedOut", "inProgress", "error"]);
export type PaidAuthState = (typeof PaidAuthState.values)[number];

export class PaidAuthStatus {
  constructor(
    readonly state: PaidAuthState,
    readonly user: PaidUser | undefined = undefined,
    readonly errorMessage: string | undefined = undefined,
  ) {}

  static readonly initial = new PaidAuthStatus(PaidAuthState.inProgress);

  /** A copy never removes a user or a message. */
  copyWith(state: PaidAuthState, user?: PaidUser, errorMessage?: string): PaidAuthStatus {
    return new PaidAuthStatus(state, user ?? this.user, errorMessage ?? this.errorMessage);
  }

  /** Only the state stays. */
  reset(): PaidAuthStatus {
    return new PaidAuthStatus(this.state);
  }
}

/**
 * The paid sign-in state. A new one is made for every session; the replaced one stops publishing,
 * so an answer that arrives for an old session is dropped.
 */
export class PaidAuthNotifier extends StateNotifier<PaidAuthStatus> {
  constructor(
    private readonly session: PaidSession,
    private readonly api: PaidApiService,
    private readonly sessions: PaidSessionNotifier,
  ) {
    super(PaidAuthStatus.initial);
    void this.checkSession();
  }

  setStateIfMounted(status: PaidAuthStatus): void {
    if (this.mounted) this.state = status;
  }

  async checkSession(): Promise<void> {
    this.setStateIfMounted(this.state.reset());
    this.setStateIfMounted(this.state.copyWith(PaidAuthState.inProgress));
    const session = this.session;
    // Not read yet: the notifier of the loaded session checks again.
    if (!session.isLoaded) return;
    if (!session.token) {
      this.setStateIfMounted(new PaidAuthStatus(PaidAuthState.signedOut));
      return;
    }
    try {
      const user = await this.api.fetchPaidCurrentUser();
      if (!user) {
        this.setStateIfMounted(new PaidAuthStatus(PaidAuthState.signedOut));
        return;
      }
      const signedIn = { ...user, token: session.token, deviceToken: session.deviceToken };
      this.setStateIfMounted(this.state.copyWith(PaidAuthState.signedIn, signedIn));
    } catch {
      this.setStateIfMounted(new PaidAuthStatus(PaidAuthState.signedOut));
    }
  }

  async signIn(email: string, password: string): Promise<void> {
    this.setStateIfMounted(this.state.copyWith(PaidAuthState.inProgress));
    const result = await this.api.signInToPaidService(email, password);
    if (!("user" in result)) {
      this.setStateIfMounted(
        result.errorMessage
          ? this.state.copyWith(PaidAuthState.error, undefined, result.errorMessage)
          : new PaidAuthStatus(PaidAuthState.signedOut),
      );
      return;
    }
    const { user } = result;
    if (!user.token) {
      this.setStateIfMounted(new PaidAuthStatus(PaidAuthState.signedOut));
      return;
    }
    void this.sessions.saveTokens(user.token, user.deviceToken ?? "");
    this.setStateIfMounted(this.state.copyWith(PaidAuthState.signedIn, user));
  }

  /**
   * When the sign-out request fails, the local tokens go as well: a fan who pressed "Sign Out" is
   * not signed in again at the next start.
   */
  async signOut(): Promise<void> {
    const api = this.api;
    this.setStateIfMounted(this.state.copyWith(PaidAuthState.inProgress));
    try {
      if (!(await api.signOutOfPaidService())) {
        this.setStateIfMounted(this.state.copyWith(PaidAuthState.signedIn));
        return;
      }
      await this.sessions.clearTokens();
      // The new session's notifier settles on signedOut.
      this.setStateIfMounted(this.state.copyWith(PaidAuthState.inProgress));
    } catch (error) {
      await this.sessions.clearTokens().catch(() => undefined);
      this.setStateIfMounted(new PaidAuthStatus(PaidAuthState.signedOut));
      throw error;
    }
  }
}
