/*
 * Checks phone sign-in with both the JS SDK and the native plugin replaced by fakes. One group
 * covers how the SDK's auth instance is started and signed out. The other runs table-driven cases
 * in which the plugin returns a native credential, the provider class converts it, and the SDK
 * fake records what it was given. Failure cases check the text that the provider answers and that
 * the SDK is never reached.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

// The JS SDK and the native plugin, both faked: the SDK records the credential it is handed.
const fakes = vi.hoisted(() => {
  const auth = { currentUser: null as unknown, authStateReady: async () => undefined };
  // Returns its input as plain data, so a test can compare exactly what was passed: google.com
  // called with id-1 and at-1 gives that provider id and the args id-1, at-1.
  const credential =
    (providerId: string) =>
    (...args: unknown[]) => ({ providerId, args });
  return {
    auth,
    sdk: {
      indexedDBLocalPersistence: { type: "LOCAL" },
      initializeAuth: vi.fn(() => auth),
      getAuth: vi.fn(() => auth),
      signInWithCredential: vi.fn(async (_auth: unknown, c: unknown) => ({
        user: { uid: "u1", isAnonymous: false, displayName: "Fan", email: "fan@x.test", c },
      })),
      signOut: vi.fn(async () => undefined),
      GoogleAuthProvider: { credential: credential("google.com") },
      FacebookAuthProvider: { credential: credential("facebook.com") },
      TwitterAuthProvider: { credential: credential("twitter.com") },
      GithubAuthProvider: { credential: credential("github.com") },
      OAuthProvider: class {
        /**
         * Takes one options object instead of positional tokens, which is why the Apple row
         * expects a single object inside args.
         */
        constructor(readonly id: string) {}
        credential(options: unknown) {
          return { providerId: this.id, args: [options] };
        }
      },
    },
    plugin: {
      signInWithGoogle: vi.fn(),
      signInWithFacebook: vi.fn(),
      signInWithApple: vi.fn(),
      signInWithTwitter: vi.fn(),
      signInWithGithub: vi.fn(),
      signOut: vi.fn(),
    },
  };
});
// Vitest moves these calls to the top of the module, ahead of ordinary constants, so the fakes
// they use have to come from vi.hoisted.
vi.mock("firebase/auth", () => fakes.sdk);
// Reports a default app as already present; the startup test expects this same object shape as the
// first argument of initializeAuth.
vi.mock("firebase/app", () => ({ getApps: () => [{ name: "[DEFAULT]" }], initializeApp: vi.fn() }));
vi.mock("@capacitor-firebase/authentication", () => ({ FirebaseAuthentication: fakes.plugin }));

/**
 * Loaded dynamically after the mocks are declared, so these modules receive the fakes and not the
 * real packages.
 */
const { CapacitorAuth, openPhoneAuth } = await import("../platform/auth/capacitor.ts");
const {
  AppleSignInProvider,
  FacebookSignInProvider,
  GithubSignInProvider,
  GoogleSignInProvider,
  TwitterSignInProvider,
} = await import("./auth-providers.ts");
const { MemorySecureStorage } = await import("../platform/secure-storage/memory.ts");
const { SecureStorage } = await import("../core/stores/index.ts");

/**
 * Shape of a plugin answer. Passing null as the credential stands for a flow that ended without
 * one.
 */
const signedIn = (credential: object | null) => ({ user: null, credential, additionalUserInfo: null });

beforeEach(() => {
  // The plugin fakes are reset completely because each test gives them its own answer, while the
  // SDK fakes are only cleared of their calls and keep the implementations defined above.
  for (const fn of Object.values(fakes.plugin)) fn.mockReset();
  fakes.sdk.signInWithCredential.mockClear();
  fakes.sdk.initializeAuth.mockClear();
  fakes.sdk.getAuth.mockClear();
  fakes.sdk.signOut.mockClear();
});

describe("the phone's auth start", () => {
  it("starts the SDK with IndexedDB persistence and no popup resolver, never through getAuth", async () => {
    const auth = new CapacitorAuth();
    await auth.ready();
    expect(fakes.sdk.initializeAuth).toHaveBeenCalledWith(
      { name: "[DEFAULT]" },
      { persistence: { type: "LOCAL" } },
    );
    // In the Firebase SDK, getAuth brings its own default persistence and popup resolver, so using
    // it for a normal start would bypass the options checked above.
    expect(fakes.sdk.getAuth).not.toHaveBeenCalled();
  });

  it("takes the instance already started, and passes other failures on", () => {
    // A copy with its own initializeAuth keeps the failures set up here away from the shared fake;
    // getAuth is still the shared one and returns the shared instance.
    const sdk = { ...fakes.sdk, initializeAuth: vi.fn() };
    sdk.initializeAuth.mockImplementationOnce(() => {
      // Only this code leads to the existing instance. The second error below has no code and must
      // come out unchanged.
      throw Object.assign(new Error("already"), { code: "auth/already-initialized" });
    });
    expect(openPhoneAuth(sdk as never, {} as never)).toBe(fakes.auth);
    sdk.initializeAuth.mockImplementationOnce(() => {
      throw new Error("bad options");
    });
    expect(() => openPhoneAuth(sdk as never, {} as never)).toThrow("bad options");
  });

  it("signs out of the SDK only, not of the native provider", async () => {
    await new CapacitorAuth().signOut();
    expect(fakes.sdk.signOut).toHaveBeenCalledTimes(1);
    expect(fakes.plugin.signOut).not.toHaveBeenCalled();
  });
});

describe("native social sign-in", () => {
  // A function, because the Apple provider takes a storage getter; each call makes an empty
  // storage.
  const storage = () => new SecureStorage(new MemorySecureStorage());
  // Maps the names in the tables to constructors, so that one test body can serve five providers.
  const providers = {
    google: (auth: InstanceType<typeof CapacitorAuth>) => new GoogleSignInProvider(auth),
    facebook: (auth: InstanceType<typeof CapacitorAuth>) => new FacebookSignInProvider(auth),
    apple: (auth: InstanceType<typeof CapacitorAuth>) => new AppleSignInProvider(auth, storage),
    twitter: (auth: InstanceType<typeof CapacitorAuth>) => new TwitterSignInProvider(auth),
    github: (auth: InstanceType<typeof CapacitorAuth>) => new GithubSignInProvider(auth),
  };

  // Each row holds the provider, the plugin method, the native credential, the options the plugin
  // must receive and the credential the SDK must receive. With skipNativeAuth the plugin only
  // fetches the provider's credential and leaves the Firebase sign-in to the SDK.
  it.each([
    [
      "google",
      "signInWithGoogle",
      { idToken: "id-1", accessToken: "at-1" },
      { skipNativeAuth: true, scopes: undefined, customParameters: undefined },
      { providerId: "google.com", args: ["id-1", "at-1"] },
    ],
    [
      "facebook",
      "signInWithFacebook",
      { accessToken: "fb-1" },
      { skipNativeAuth: true, scopes: ["email", "public_profile"], customParameters: undefined },
      { providerId: "facebook.com", args: ["fb-1"] },
    ],
    [
      "apple",
      "signInWithApple",
      { idToken: "apple-id", nonce: "raw-nonce" },
      { skipNativeAuth: true, scopes: ["email", "name"], customParameters: undefined },
      { providerId: "apple.com", args: [{ idToken: "apple-id", rawNonce: "raw-nonce" }] },
    ],
    [
      "twitter",
      "signInWithTwitter",
      { accessToken: "tw-1", secret: "tw-secret" },
      { skipNativeAuth: true, scopes: undefined, customParameters: undefined },
      { providerId: "twitter.com", args: ["tw-1", "tw-secret"] },
    ],
    [
      "github",
      "signInWithGithub",
      { accessToken: "gh-1" },
      { skipNativeAuth: true, scopes: undefined, customParameters: undefined },
      { providerId: "github.com", args: ["gh-1"] },
    ],
  ] as const)(
    "%s: the native credential signs in on the SDK",
    async (name, method, native, options, sdkCredential) => {
      // The plugin's provider id is deliberately a meaningless x, so the id in the expected SDK
      // credential can only come from the provider class.
      fakes.plugin[method].mockResolvedValue(signedIn({ providerId: "x", ...native }));
      const answer = await providers[name](new CapacitorAuth()).signIn();
      // Undefined is the success answer; a string would be a failure text.
      expect(answer).toBeUndefined();
      expect(fakes.plugin[method]).toHaveBeenCalledWith(options);
      expect(fakes.sdk.signInWithCredential).toHaveBeenCalledWith(fakes.auth, sdkCredential);
    },
  );

  // Each row holds the provider, the plugin method, the plugin's behavior and the expected answer.
  // Cancellation is recognized in several forms: by message or missing credential for Google, by a
  // missing access token for Facebook, and by error code for Apple, whose message is just 1001.
  // The title prints the case index because provider names repeat.
  it.each([
    [
      "google",
      "signInWithGoogle",
      () => Promise.reject(new Error("The user canceled the sign-in flow.")),
      "canceled",
    ],
    ["google", "signInWithGoogle", () => Promise.resolve(signedIn(null)), "canceled"],
    [
      "facebook",
      "signInWithFacebook",
      () => Promise.resolve(signedIn({ providerId: "facebook.com" })),
      "canceled",
    ],
    [
      "apple",
      "signInWithApple",
      () => Promise.reject(Object.assign(new Error("1001"), { code: "canceled" })),
      "canceled",
    ],
    // Providers without a "canceled" answer report the refusal as an error, like on the web.
    ["github", "signInWithGithub", () => Promise.reject(new Error("Sign-in cancelled")), "Sign-in cancelled"],
    [
      "google",
      "signInWithGoogle",
      () => Promise.reject(new Error("Developer error: 10")),
      "Unexpected error: Developer error: 10",
    ],
    [
      "twitter",
      "signInWithTwitter",
      () => Promise.resolve(signedIn({ providerId: "twitter.com", accessToken: "t" })),
      "Unexpected error: Twitter sign-in gave no credential",
    ],
  ] as const)("%s: %#", async (name, method, answer, expected) => {
    // The rows hold functions, so a rejected promise is created only when the provider calls the
    // plugin and not while the table is built, where it would go unhandled.
    fakes.plugin[method].mockImplementation(answer);
    expect(await providers[name](new CapacitorAuth()).signIn()).toBe(expected);
    // Applies to every row: neither a cancellation nor an incomplete credential may get as far as
    // the SDK.
    expect(fakes.sdk.signInWithCredential).not.toHaveBeenCalled();
  });
});
