import {
  AuthPlatformError,
  type AuthResult,
  type AuthUser,
  type FederatedSignIn,
  type PlatformAuth,
} from "./types.ts";

/** A salted PBKDF2 hash of a password: what is kept instead of the password. */
interface PasswordHash {
  salt: string;
  hash: string;
  iterations: number;
}

interface StoredUser {
  uid: string;
  isAnonymous: boolean;
  displayName?: string;
  email?: string;
  password?: PasswordHash;
  /** Signed in through a provider: it has no password of its own. */
  federated?: boolean;
  disabled?: boolean;
}

interface Persisted {
  /** A plain-text password here is a seeded account's (browser tests): hashed at once, never written. */
  users: (Omit<StoredUser, "password"> & { password?: PasswordHash | string })[];
  current?: string;
}

/** Where local mode keeps the session across reloads, as the real SDK does. */
export interface SessionStorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

const STORAGE_KEY = "orvo_memory_auth";

const PBKDF2_ITERATIONS = 100_000;

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

async function derive(password: string, salt: Uint8Array, iterations: number): Promise<string> {
  const key = await crypto.subtle.importKey("raw", new TextEncoder().encode(password), "PBKDF2", false, [
    "deriveBits",
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: "PBKDF2", hash: "SHA-256", salt: salt as BufferSource, iterations },
    key,
    256,
  );
  return toBase64(new Uint8Array(bits));
}

async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = crypto.getRandomValues(new Uint8Array(16));
  return {
    salt: toBase64(salt),
    hash: await derive(password, salt, PBKDF2_ITERATIONS),
    iterations: PBKDF2_ITERATIONS,
  };
}

async function passwordMatches(password: string, stored: PasswordHash): Promise<boolean> {
  const hash = await derive(password, fromBase64(stored.salt), stored.iterations);
  // Compares every character, so the time does not tell how much of the hash matched.
  let difference = hash.length ^ stored.hash.length;
  for (let i = 0; i < hash.length; i++) difference |= hash.charCodeAt(i) ^ stored.hash.charCodeAt(i);
  return difference === 0;
}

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
  /** Password hashes by uid, some still being computed. */
  readonly #passwords = new Map<string, Promise<PasswordHash>>();
  #saving: Promise<void> = Promise.resolve();

  constructor(private readonly storage?: SessionStorageLike) {
    const saved = storage?.getItem(STORAGE_KEY);
    if (saved) {
      const persisted = JSON.parse(saved) as Persisted;
      for (const { password, ...user } of persisted.users) {
        // An anonymous user no one is signed in as can never be reached again.
        if (user.isAnonymous && user.uid !== persisted.current) continue;
        this.users.set(user.uid, user);
        if (typeof password === "string") this.setPassword(user, password);
        else if (isPasswordHash(password)) this.#passwords.set(user.uid, Promise.resolve(password));
      }
      this.current = persisted.current;
      this.#counter = this.users.size;
      this.save();
    }
  }

  /** Resolves once every change so far is in the storage. */
  persisted(): Promise<void> {
    return this.#saving;
  }

  async ready() {}

  currentUser(): AuthUser | undefined {
    const user = this.current === undefined ? undefined : this.users.get(this.current);
    return user && snapshot(user);
  }

  /** Adds an e-mail account directly (test set-up). */
  addAccount(email: string, password: string, displayName?: string): AuthUser {
    const user: StoredUser = { uid: this.newUid(), isAnonymous: false, email, displayName };
    this.users.set(user.uid, user);
    this.setPassword(user, password);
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
    const stored = this.#passwords.get(user.uid);
    if (!stored || !(await passwordMatches(password, await stored)))
      throw fail("wrong-password", "The password is invalid.");
    return this.become(user);
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<AuthResult> {
    checkEmail(email);
    if (password.length < 6) throw fail("weak-password", "Password should be at least 6 characters.");
    const existing = this.byEmail(email);
    // An account kept from before passwords were kept (so no one could sign in to it) is taken over.
    if (existing && (this.#passwords.has(existing.uid) || existing.federated))
      throw fail("email-already-in-use", "The email address is already in use.");
    const user: StoredUser = existing ?? { uid: this.newUid(), isAnonymous: false, email };
    this.users.set(user.uid, user);
    this.setPassword(user, password);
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
      user = { uid: this.newUid(), isAnonymous: false, email, federated: true };
      this.users.set(user.uid, user);
    }
    return this.become(user);
  }

  async signOut(): Promise<void> {
    this.leaveAnonymous();
    this.current = undefined;
    this.save();
  }

  async deleteCurrentUser(): Promise<void> {
    if (this.current === undefined) return;
    if (this.requireRecentLoginOnDelete) {
      throw fail("requires-recent-login", "This operation is sensitive and requires recent authentication.");
    }
    this.users.delete(this.current);
    this.#passwords.delete(this.current);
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
    if (this.current !== user.uid) this.leaveAnonymous();
    this.current = user.uid;
    this.save();
    return { user: snapshot(user) };
  }

  /** Like the real service, an anonymous user that is left is gone for good: it is dropped. */
  private leaveAnonymous(): void {
    const current = this.current === undefined ? undefined : this.users.get(this.current);
    if (current?.isAnonymous) this.users.delete(current.uid);
  }

  private setPassword(user: StoredUser, password: string): void {
    const hashed = hashPassword(password);
    // Never rejects in practice; a failure leaves the account without a password, as before.
    hashed.catch(() => this.#passwords.delete(user.uid));
    this.#passwords.set(user.uid, hashed);
  }

  private newUid(): string {
    this.#counter++;
    return `memory-uid-${this.#counter}-${Math.random().toString(36).slice(2, 10)}`;
  }

  private save(): void {
    if (!this.storage) return;
    const storage = this.storage;
    // What a reload needs, like the real SDK's session: the users with salted hashes of their
    // passwords (never the passwords), written in order once the hashes are ready.
    this.#saving = this.#saving.then(async () => {
      const users: StoredUser[] = [];
      for (const user of this.users.values()) {
        const hashed = this.#passwords.get(user.uid);
        const password = hashed && (await hashed.catch(() => undefined));
        users.push(password ? { ...user, password } : user);
      }
      const persisted: Persisted = { users, current: this.current };
      storage.setItem(STORAGE_KEY, JSON.stringify(persisted));
    });
  }
}

function isPasswordHash(value: unknown): value is PasswordHash {
  const v = value as Partial<PasswordHash> | undefined;
  return (
    typeof v === "object" &&
    v !== null &&
    typeof v.salt === "string" &&
    typeof v.hash === "string" &&
    typeof v.iterations === "number"
  );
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
