/*
 * Runs the auth contract on the Firebase Authentication web SDK. Methods that act on the account
 * first await one shared load, which imports the SDK, opens the auth instance and waits for the
 * restored session. Reading the current user is synchronous and relies on that load having
 * finished. Users and credentials from the SDK leave here as frozen plain copies, and SDK errors
 * reach the caller unchanged.
 */
import type { FirebaseApp } from "firebase/app";
import type { Auth, AuthProvider, User, UserCredential } from "firebase/auth";
import { defaultFirebaseApp } from "../firebase/web.ts";
import type { AuthResult, AuthUser, FederatedSignIn, PlatformAuth } from "./types.ts";

export type AuthSdk = typeof import("firebase/auth");

/** How the SDK's auth instance of the default app is made. */
export type OpenAuth = (sdk: AuthSdk, app: FirebaseApp) => Auth;

function toUser(user: User | null | undefined): AuthUser | undefined {
  // The SDK says null for "signed out" and for an unset name or e-mail; callers see undefined for
  // all of these.
  if (!user) return undefined;
  // A copy, because the SDK updates its own User object in place, for example after a profile
  // update.
  return Object.freeze({
    uid: user.uid,
    isAnonymous: user.isAnonymous,
    displayName: user.displayName ?? undefined,
    email: user.email ?? undefined,
  });
}

export const toResult = (credential: UserCredential): AuthResult => ({ user: toUser(credential.user) });

/** Firebase Authentication of the default app, loaded on first use; web sign-ins use popups. */
export class WebAuth implements PlatformAuth {
  #loaded: Promise<{ sdk: AuthSdk; auth: Auth }> | undefined;
  #auth: Auth | undefined;

  constructor(private readonly open: OpenAuth = (sdk, app) => sdk.getAuth(app)) {}

  protected load() {
    // The promise is stored before anything is awaited, so calls made at the same time share one
    // import and one auth instance.
    this.#loaded ??= (async () => {
      const sdk = await import("firebase/auth");
      const auth = this.open(sdk, await defaultFirebaseApp());
      // Until this settles, currentUser can be null although a saved session exists; #auth is
      // therefore set only afterwards.
      await auth.authStateReady();
      this.#auth = auth;
      return { sdk, auth };
    })();
    return this.#loaded;
  }

  async ready() {
    await this.load();
  }

  currentUser() {
    // Gives undefined before the load has finished too, so that answer means "signed out" only
    // after ready().
    return toUser(this.#auth?.currentUser);
  }

  async signInAnonymously() {
    const { sdk, auth } = await this.load();
    return toResult(await sdk.signInAnonymously(auth));
  }

  async signInWithEmailAndPassword(email: string, password: string) {
    const { sdk, auth } = await this.load();
    return toResult(await sdk.signInWithEmailAndPassword(auth, email, password));
  }

  async createUserWithEmailAndPassword(email: string, password: string) {
    const { sdk, auth } = await this.load();
    return toResult(await sdk.createUserWithEmailAndPassword(auth, email, password));
  }

  async updateDisplayName(user: AuthUser, displayName: string) {
    const { sdk, auth } = await this.load();
    const current = auth.currentUser;
    // The session may have changed since the caller took its snapshot; without the uid check the
    // name would go to another account. On a mismatch nothing is written and nothing is thrown.
    if (!current || current.uid !== user.uid) return;
    await sdk.updateProfile(current, { displayName });
  }

  async signInWithProvider(request: FederatedSignIn) {
    const { sdk, auth } = await this.load();
    return toResult(await sdk.signInWithPopup(auth, buildProvider(sdk, request)));
  }

  async signOut() {
    const { sdk, auth } = await this.load();
    await sdk.signOut(auth);
  }

  async deleteCurrentUser() {
    const { sdk, auth } = await this.load();
    if (auth.currentUser) await sdk.deleteUser(auth.currentUser);
  }

  async sendPasswordResetEmail(email: string) {
    const { sdk, auth } = await this.load();
    await sdk.sendPasswordResetEmail(auth, email);
  }
}

function buildProvider(sdk: AuthSdk, request: FederatedSignIn): AuthProvider {
  let provider: AuthProvider & {
    addScope?(scope: string): unknown;
    setCustomParameters?(p: Record<string, string>): unknown;
  };
  // There is no default case: the compiler accepts the use of provider below only while each id of
  // the union has a case.
  switch (request.providerId) {
    case "google.com":
      provider = new sdk.GoogleAuthProvider();
      break;
    case "facebook.com":
      provider = new sdk.FacebookAuthProvider();
      break;
    case "twitter.com":
      provider = new sdk.TwitterAuthProvider();
      break;
    case "github.com":
      provider = new sdk.GithubAuthProvider();
      break;
    case "apple.com":
      provider = new sdk.OAuthProvider("apple.com");
      break;
  }
  for (const scope of request.scopes ?? []) provider.addScope?.(scope);
  if (request.customParameters) provider.setCustomParameters?.({ ...request.customParameters });
  return provider;
}
