/*
 * Runs the provider lists, the auth service, the real providers and the mock ones against
 * in-memory platform and storage fakes. Most checks are tables whose rows hold a title, an input
 * or a function to run, and the expected answer. Success is an undefined result and failure is a
 * text, so many expectations are simply undefined or an exact sentence. Tests build their own
 * MemoryAuth and steer it through its fields, for instance by setting a failure to raise or a
 * current user id. Log lines and recorded delays live in shared variables that are reset before
 * the tests using them.
 */
import { AuthProviderId, addLogSink, DomainConfig, ORVOEnvironment, ORVOSourceType } from "orvo_domain";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { settings } from "../core/build-settings.ts";
import { SecureStorage } from "../core/stores/index.ts";
import { MemoryAuth } from "../platform/auth/memory.ts";
import { MemorySecureStorage } from "../platform/secure-storage/memory.ts";
import {
  AppleSignInProvider,
  appleUserNameKey,
  EmailSignInProvider,
  GoogleSignInProvider,
  TwitterSignInProvider,
} from "./auth-providers.ts";
import { buildProviderLists, DefaultAuthService } from "./auth-service.ts";
import { MockCredential, MockCredentialAuthProvider, mockSocialProvider } from "./mock-auth-providers.ts";
import type { ICredentialAuthProvider, ISocialAuthProvider } from "./types.ts";

/**
 * buildProviderLists reads only the environment and the login providers, so those are the
 * parameters; the remaining fields just satisfy the constructor.
 */
const config = (environment: ORVOEnvironment, loginProviders: AuthProviderId[]) =>
  new DomainConfig({
    devBaseUrl: "",
    prodBaseUrl: "",
    userAgent: "t",
    sourceType: ORVOSourceType.oas2,
    environment,
    loginProviders,
  });

let logs: string[];
let removeSink: () => void;
beforeEach(() => {
  logs = [];
  // The callback looks up the variable at call time, so lines land in the array made for the
  // current test.
  removeSink = addLogSink((l) => logs.push(l));
});
// A sink left registered would keep pushing into later tests' arrays and break the exact log
// comparisons below.
afterEach(() => removeSink());

describe("provider lists", () => {
  const { inHouse, google, apple, facebook, twitter, github } = AuthProviderId;
  // After the title, a row holds the environment, the enabled ids, the expected credential class
  // names and the expected social ids in order. The ids are deliberately listed out of order in
  // the third row, which shows that the configuration's order has no effect.
  it.each<[string, ORVOEnvironment, AuthProviderId[], string[], string[]]>([
    ["google and inHouse", ORVOEnvironment.prod, [google, inHouse], ["EmailSignInProvider"], ["google"]],
    ["no inHouse", ORVOEnvironment.prod, [google], [], ["google"]],
    [
      "all, in any order",
      ORVOEnvironment.dev,
      [google, apple, inHouse, github, twitter, facebook],
      ["EmailSignInProvider"],
      ["facebook", "twitter", "github", "apple", "google"],
    ],
    ["mock", ORVOEnvironment.mock, [apple, inHouse], ["MockCredentialAuthProvider"], ["apple"]],
  ])("%s", (_, environment, ids, credential, social) => {
    const lists = buildProviderLists(config(environment, ids), new MemoryAuth());
    expect(lists.credentialProviders.map((p) => p.constructor.name)).toEqual(credential);
    expect(lists.socialProviders.map((p) => p.id.name)).toEqual(social);
    // In a real environment no social provider may be a mock, and in the mock one all must be.
    // With real true, a mock gives true !== true, which is false and fails the check; with real
    // false, a real provider gives false !== false and fails too.
    const real = environment !== ORVOEnvironment.mock;
    expect(
      lists.socialProviders.every((p) => (p.constructor.name === "MockSocialAuthProvider") !== real),
    ).toBe(true);
  });
});

describe("DefaultAuthService", () => {
  // Rows are display name, e-mail and expected user name. The empty display name must fall back to
  // the e-mail just as a missing one does, which rules out a plain undefined check in the service.
  it.each<[string | undefined, string | undefined, string | undefined]>([
    ["Fan", "fan@x.test", "Fan"],
    ["", "fan@x.test", "fan@x.test"],
    [undefined, "fan@x.test", "fan@x.test"],
    [undefined, undefined, undefined],
  ])("names a user with display name %s and e-mail %s as %s", async (displayName, email, expected) => {
    const auth = new MemoryAuth();
    // addAccount needs an address, so rows without one get a placeholder that is taken off the
    // stored record two lines later, before the service reads it.
    const user = auth.addAccount(email ?? "x@x.test", "secret1", displayName);
    auth.current = user.uid;
    if (!email) auth.users.get(user.uid)!.email = undefined;
    const service = new DefaultAuthService(auth, { credentialProviders: [], socialProviders: [] });
    expect(service.currentUserName).toBe(expected);
    expect([service.isSignedIn, service.isAnonymous]).toEqual([true, false]);
  });

  it("signs out of the credential providers without waiting, then of each social provider in order", async () => {
    const events: string[] = [];
    const credential: ICredentialAuthProvider = {
      signIn: async () => undefined,
      signUp: async () => undefined,
      signOut: () => {
        events.push("credential start");
        // This promise never settles. Were the service to await credential sign-outs, the call
        // would hang and the test would time out.
        return new Promise(() => undefined);
      },
    };
    const socialOf = (name: string): ISocialAuthProvider => ({
      id: AuthProviderId.google,
      signIn: async () => undefined,
      signOut: async () => {
        events.push(`${name} start`);
        // Yielding here gives a parallel run the chance to show itself: "second start" would then
        // come before "first end".
        await Promise.resolve();
        events.push(`${name} end`);
        // Social sign-outs report failure as a returned text; the service must drop it and still
        // resolve to undefined.
        return "ignored error text";
      },
    });
    const service = new DefaultAuthService(new MemoryAuth(), {
      credentialProviders: [credential],
      socialProviders: [socialOf("first"), socialOf("second")],
    });
    await expect(service.signOutAllProviders()).resolves.toBeUndefined();
    expect(events).toEqual(["credential start", "first start", "first end", "second start", "second end"]);
  });

  it("answers texts for anonymous sign-in, rethrows reset failures plainly, and lets deletion errors through", async () => {
    const auth = new MemoryAuth();
    const service = new DefaultAuthService(auth, { credentialProviders: [], socialProviders: [] });
    expect(await service.signInAnonymously()).toBeUndefined();
    expect(service.isAnonymous).toBe(true);
    // From here the fake refuses anonymous sign-in, and the service answers with its generic text
    // instead of the platform's code.
    auth.anonymousSignInFailure = "operation-not-allowed";
    expect(await service.signInAnonymously()).toBe("Unexpected error");

    // Turning the rejection into a value lets both its message and its name be checked.
    const reset = await service.sendPasswordReset("nobody@x.test").catch((e: unknown) => e);
    expect(reset).toEqual(new Error("There is no user record corresponding to this identifier."));
    // The caller gets a plain Error carrying the platform's text, not the platform's own error
    // object.
    expect((reset as Error).name).toBe("Error");

    auth.requireRecentLoginOnDelete = true;
    // Unlike the reset above, deletion keeps the code, which callers need to recognise that the
    // user must sign in again.
    await expect(service.deleteCurrentUser()).rejects.toMatchObject({ code: "auth/requires-recent-login" });
  });
});

describe("real providers", () => {
  // The functions in the rows receive a fresh provider, so a row cannot see accounts made by
  // another.
  it.each<
    [string, (p: EmailSignInProvider, auth: MemoryAuth) => Promise<string | undefined>, string | undefined]
  >([
    ["sign-in of an unknown user", (p) => p.signIn("no@x.test", "secret1"), "No user found for that email."],
    [
      "sign-in with a wrong password",
      (p) => p.signIn("fan@x.test", "nope12"),
      "Wrong password provided for that user.",
    ],
    [
      "sign-in with a bad address",
      (p) => p.signIn("bad", "secret1"),
      "The email address is badly formatted.",
    ],
    ["sign-in", (p) => p.signIn("fan@x.test", "secret1"), undefined],
    [
      "sign-up with a weak password",
      (p) => p.signUp("new@x.test", "12", "N"),
      "The password provided is too weak.",
    ],
    [
      "sign-up of a known address",
      (p) => p.signUp("fan@x.test", "secret1", "N"),
      "The account already exists for that email.",
    ],
    ["sign-up", (p) => p.signUp("new@x.test", "secret1", "New Fan"), undefined],
  ])("e-mail %s answers %s", async (_, run, expected) => {
    const auth = new MemoryAuth();
    auth.addAccount("fan@x.test", "secret1");
    expect(await run(new EmailSignInProvider(auth), auth)).toBe(expected);
  });

  it("sets the name on sign-up and turns other failures into their texts", async () => {
    const auth = new MemoryAuth();
    const provider = new EmailSignInProvider(auth);
    await provider.signUp("new@x.test", "secret1", "New Fan");
    expect(auth.currentUser()?.displayName).toBe("New Fan");
    // Replacing the method on this one instance simulates a platform that answers without an error
    // but also without a user.
    auth.createUserWithEmailAndPassword = async () => ({ user: undefined });
    expect(await provider.signUp("b@x.test", "secret1", "B")).toBe("Failed to authorize");
    // A plain Error has no platform code. Sign-up then hides its message behind "Unknown error",
    // while sign-in below appends it to its text.
    auth.createUserWithEmailAndPassword = async () => {
      throw new Error("socket closed");
    };
    expect(await provider.signUp("c@x.test", "secret1", "C")).toBe("Unknown error");
    auth.signInWithEmailAndPassword = async () => {
      throw new Error("socket closed");
    };
    expect(await provider.signIn("c@x.test", "secret1")).toBe("Unexpected error: socket closed");
  });

  // Rows give a factory instead of a provider, because the MemoryAuth it needs is created inside
  // the test. The last column is the complete list of expected log lines, so an empty array means
  // that nothing may be logged.
  it.each<[string, (auth: MemoryAuth) => ISocialAuthProvider, string | undefined, string[]]>([
    [
      "Google, popup closed",
      (a) => new GoogleSignInProvider(a),
      "canceled",
      ["Google login probably canceled"],
    ],
    [
      "Apple, popup closed",
      (a) => new AppleSignInProvider(a, () => new SecureStorage(new MemorySecureStorage())),
      "canceled",
      ["Apple login canceled"],
    ],
    [
      "Twitter, popup closed",
      (a) => new TwitterSignInProvider(a),
      "Federated sign-in failed (popup-closed-by-user).",
      [],
    ],
  ])("%s answers %s", async (_, make, expected, lines) => {
    const auth = new MemoryAuth();
    // The same platform failure is read differently by the providers: Google and Apple treat it as
    // a cancellation and log it, Twitter returns a failure text.
    auth.nextFederatedFailure = "popup-closed-by-user";
    expect(await make(auth).signIn()).toBe(expected);
    expect(logs).toEqual(lines);
  });

  it("Apple keeps the name of the first sign-in and sets it back on a later one", async () => {
    const auth = new MemoryAuth();
    const storage = new MemorySecureStorage();
    const apple = new AppleSignInProvider(auth, () => new SecureStorage(storage));
    await apple.signIn();
    // The id exists only after the first sign-in, which makes the account current.
    const uid = auth.current!;
    // Naming the account between the two sign-ins gives the second one a name to store.
    auth.users.get(uid)!.displayName = "Apple Fan";
    await apple.signIn();
    expect(storage.values.get(appleUserNameKey("fan@apple.com"))).toBe("Apple Fan");
    // Pins the literal key format; names already stored under it could not be found again if it
    // changed.
    expect(appleUserNameKey("fan@apple.com")).toBe("firebase_fan@apple.com_user_name");
    // With the name gone from the account, the next sign-in can get it only from secure storage.
    auth.users.get(uid)!.displayName = undefined;
    await apple.signIn();
    expect(auth.currentUser()?.displayName).toBe("Apple Fan");
    expect(auth.federatedSignIns.at(-1)).toEqual({ providerId: "apple.com", scopes: ["email", "name"] });
  });
});

describe("mock providers", () => {
  const waits: number[] = [];
  // Records the requested delay and returns at once, so the mocks' waiting times can be checked
  // without spending them.
  const wait = async (ms: number) => {
    waits.push(ms);
  };
  beforeEach(() => {
    // Emptying the array in place keeps it the same one that the recorder pushes to, and makes
    // index 0 the current test's first delay.
    waits.length = 0;
  });

  // The last two entries are the signed-in flag and the number of known accounts after the call.
  type MockRow = [
    string,
    (p: MockCredentialAuthProvider) => Promise<string | undefined>,
    string | undefined,
    boolean,
    number,
  ];
  it.each<MockRow>([
    ["sign-in with the built-in account", (p) => p.signIn("user1", "mock-pass"), undefined, true, 1],
    ["sign-in with a wrong password", (p) => p.signIn("user1", "wrong"), "Wrong login or password", false, 1],
    [
      "sign-up with an empty password",
      (p) => p.signUp("user2", "", "N"),
      "Login and password must not be empty",
      false,
      1,
    ],
    [
      "sign-up with an empty login",
      (p) => p.signUp("", "pw", "N"),
      "Login and password must not be empty",
      false,
      1,
    ],
    ["sign-up", (p) => p.signUp("user2", "pw", "N"), undefined, true, 2],
  ])("%s answers %s", async (_, run, expected, signedIn, accounts) => {
    // The provider starts with one built-in account, so a refused sign-up must leave the count at
    // 1 and a successful one raises it to 2.
    const provider = new MockCredentialAuthProvider("mock-pass", wait);
    expect(await run(provider)).toBe(expected);
    expect(provider.signedIn).toBe(signedIn);
    expect(provider.credentials).toHaveLength(accounts);
    // The delay may vary from run to run, so only its range is fixed: whole milliseconds from 0 up
    // to, but not including, 2500.
    expect(waits[0]).toBeGreaterThanOrEqual(0);
    expect(waits[0]).toBeLessThan(2500);
    expect(Number.isInteger(waits[0])).toBe(true);
  });

  it("starts with the login user1 and the configured mock password", () => {
    const lists = buildProviderLists(
      config(ORVOEnvironment.mock, [AuthProviderId.inHouse]),
      new MemoryAuth(),
    );
    // The mock environment with only inHouse enabled yields exactly this one credential provider,
    // which makes the cast hold.
    const mock = lists.credentialProviders[0] as MockCredentialAuthProvider;
    expect(mock.credentials).toEqual([new MockCredential("user1", settings.mockAccountPassword)]);
  });

  it("a signed-up mock account can sign in", async () => {
    const provider = new MockCredentialAuthProvider("mock-pass", wait);
    await provider.signUp("user2", "pw", "N");
    // Signing out must clear the flag but keep the account, or the sign-in below would be refused.
    await provider.signOut();
    expect(provider.signedIn).toBe(false);
    expect(await provider.signIn("user2", "pw")).toBeUndefined();
  });

  it("one social fake waits a fixed 3 s, the others less than 2.5 s, sign-outs less than 0.5 s", async () => {
    const ids = [
      AuthProviderId.facebook,
      AuthProviderId.twitter,
      AuthProviderId.github,
      AuthProviderId.apple,
      AuthProviderId.google,
    ];
    // Running the calls one by one matters: sign-in and sign-out add one delay each, so five ids
    // give ten entries with sign-ins at even indexes and sign-outs at odd ones.
    for (const id of ids) {
      const fake = mockSocialProvider(id, wait);
      expect(fake.id).toBe(id);
      expect(await fake.signIn()).toBeUndefined();
      expect(await fake.signOut()).toBeUndefined();
    }
    const signIns = waits.filter((_, i) => i % 2 === 0);
    const signOuts = waits.filter((_, i) => i % 2 === 1);
    // Exactly one fake has the fixed delay; the test does not say which. A random delay cannot be
    // mistaken for it, as those stay below 2500.
    expect(signIns.filter((ms) => ms === 3000)).toHaveLength(1);
    expect(signIns.filter((ms) => ms !== 3000).every((ms) => ms >= 0 && ms < 2500)).toBe(true);
    expect(signOuts.every((ms) => ms >= 0 && ms < 500)).toBe(true);
  });
});
