import {
  AuthPlatformError,
  type AuthResult,
  type AuthUser,
  type FederatedSignIn,
  type PlatformAuth,
} from "./types.ts";

interface StoredUser {
  uid: string;
  isAnonymous: boolean;
  displayName?: string;
  email?: string;
  password?: string;
  disabled?: boolean;
}

interface Persisted {
  users: StoredUser[];
  current?: string;
}

/** Where local mode keeps the session across reloads, as the real SDK does. */
export interface SessionStorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

const STORAGE_KEY = "orvo_memory_auth";

const fail = (code: string, message: string) => new AuthPlatformError(`auth/${code}`, message);

/**
 * The auth platform in memory: e-mail and password accounts, anonymous users, display names,
 * federated sign-ins, deletion and password-reset mails. Codes carry the web SDK's "auth/" prefix.
 */
export class MemoryAuth implements PlatformAuth {
  readonly users = new Map<string, StoredUser>();
  current: string | undefined;
  /** Password-reset mails sent, by address. */
  readonly passwordResets: string[] = [];
  /** When set, deleting the user fails as a stale session does. */
  requireRecentLoginOnDelete = false;
  /** When set, the next anonymous sign-ins fail with this code. */
  anonymousSignInFailure: string | undefined;
  /** The outcome of the next federated sign-in: the fan closes the popup, or an error code. */
  nextFederatedFailure: string | undefined;
  readonly federatedSignIns: FederatedSignIn[] = [];
  #counter = 0;

  constructor(private readonly storage?: SessionStorageLike) {
    const saved = storage?.getItem(STORAGE_KEY);
    if (saved) {
      const persisted = JSON.parse(saved) as Persisted;
      for (const user of persisted.users) this.users.set(user.uid, user);
      this.current = persisted.current;
      this.#counter = this.users.size;
    }
  }

  async ready() {}

  currentUser(): AuthUser | undefined {
    const user = this.current === undefined ? undefined : this.users.get(this.current);
    return user && snapshot(user);
  }

  /** Adds an e-mail account directly (test set-up). */
  addAccount(email: string, password: string, displayName?: string): AuthUser {
    const user: StoredUser = { uid: this.newUid(), isAnonymous: false, email, password, displayName };
    this.users.set(user.uid, user);
    this.save();
    return snapshot(user);
  }

  disable(email: string): void {
    const user = this.byEmail(email);
    if (user) user.disabled = true;
    this.save();
  }

  async signInAnonymously(): Promise<AuthResult> {
    if (this.anonymousSignInFailure) throw fail(this.anonymousSignInFailure, "Anonymous sign-in failed");
    const user: StoredUser = { uid: this.newUid(), isAnonymous: true };
    this.users.set(user.uid, user);
    return this.become(user);
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<AuthResult> {
    checkEmail(email);
    const user = this.byEmail(email);
    if (!user) throw fail("user-not-found", "There is no user record corresponding to this identifier.");
    if (user.disabled) throw fail("user-disabled", "The user account has been disabled.");
    if (user.password !== password) throw fail("wrong-password", "The password is invalid.");
    return this.become(user);
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<AuthResult> {
    checkEmail(email);
    if (password.length < 6) throw fail("weak-password", "Password should be at least 6 characters.");
    if (this.byEmail(email)) throw fail("email-already-in-use", "The email address is already in use.");
    const user: StoredUser = { uid: this.newUid(), isAnonymous: false, email, password };
    this.users.set(user.uid, user);
    return this.become(user);
  }

  async updateDisplayName(user: AuthUser, displayName: string): Promise<void> {
    const stored = this.users.get(user.uid);
    if (!stored) throw fail("user-not-found", "There is no user record corresponding to this identifier.");
    stored.displayName = displayName;
    this.save();
  }

  async signInWithProvider(request: FederatedSignIn): Promise<AuthResult> {
    this.federatedSignIns.push(request);
    const failure = this.nextFederatedFailure;
    if (failure) {
      this.nextFederatedFailure = undefined;
      throw fail(failure, `Federated sign-in failed (${failure}).`);
    }
    const email = `fan@${request.providerId}`;
    let user = this.byEmail(email);
    if (!user) {
      user = { uid: this.newUid(), isAnonymous: false, email };
      this.users.set(user.uid, user);
    }
    return this.become(user);
  }

  async signOut(): Promise<void> {
    this.current = undefined;
    this.save();
  }

  async deleteCurrentUser(): Promise<void> {
    if (this.current === undefined) return;
    if (this.requireRecentLoginOnDelete) {
      throw fail("requires-recent-login", "This operation is sensitive and requires recent authentication.");
    }
    this.users.delete(this.current);
    this.current = undefined;
    this.save();
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    checkEmail(email);
    if (!this.byEmail(email))
      throw fail("user-not-found", "There is no user record corresponding to this identifier.");
    this.passwordResets.push(email);
  }

  private byEmail(email: string): StoredUser | undefined {
    for (const user of this.users.values()) if (user.email === email) return user;
    return undefined;
  }

  private become(user: StoredUser): AuthResult {
    this.current = user.uid;
    this.save();
    return { user: snapshot(user) };
  }

  private newUid(): string {
    this.#counter++;
    return `memory-uid-${this.#counter}-${Math.random().toString(36).slice(2, 10)}`;
  }

  private save(): void {
    if (!this.storage) return;
    // What a reload needs, like the real SDK's session; passwords never leave memory.
    const users = [...this.users.values()].map(({ password: _, ...rest }) => rest);
    const persisted: Persisted = { users, current: this.current };
    this.storage.setItem(STORAGE_KEY, JSON.stringify(persisted));
  }
}

function checkEmail(email: string): void {
  if (!/^[^@\s]+@[^@\s]+$/.test(email)) throw fail("invalid-email", "The email address is badly formatted.");
}

function snapshot(user: StoredUser): AuthUser {
  return Object.freeze({
    uid: user.uid,
    isAnonymous: user.isAnonymous,
    displayName: user.displayName,
    email: user.email,
  });
}
