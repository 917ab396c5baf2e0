/*
 * Exercises MemoryAuth through a fake storage that outlives each instance, so building a second
 * instance on the same storage plays the part of a page reload. Some tests create accounts through
 * the class, others write the stored JSON themselves to start from a given state. The checks look
 * at sign-in results, at the raw stored text and at the users in memory. Storage is inspected only
 * after awaiting persisted().
 */
import { describe, expect, it } from "vitest";
import { MemoryAuth, type SessionStorageLike } from "./memory.ts";

/**
 * A map behind the storage interface. A missing key gives null, as the browser's storage does.
 */
class FakeStorage implements SessionStorageLike {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  /**
   * Everything stored, in one string, so a search for a password covers every key. Parsing it as
   * JSON, as a test below does, works only while a single value is stored.
   */
  get text(): string {
    return [...this.items.values()].join("\n");
  }
}

const EMAIL = "fan@corvane.test";
const PASSWORD = "Marlocks-2026!";

/** The same storage read by a new stand-in: what a reload of the page does. */
async function reload(auth: MemoryAuth, storage: FakeStorage): Promise<MemoryAuth> {
  // The old instance has to finish storing before the new one reads, or the reload could start
  // from outdated data.
  await auth.persisted();
  const next = new MemoryAuth(storage);
  await next.persisted();
  return next;
}

/**
 * Turns success into "ok" and a failure into its code, so one table can list both outcomes. An
 * error without a code gives undefined and matches no expected string.
 */
const codeOf = (promise: Promise<unknown>) =>
  promise.then(
    () => "ok",
    (error: { code: string }) => error.code,
  );

describe("MemoryAuth accounts across a reload", () => {
  it.each([
    ["the right password signs in", PASSWORD, "ok"],
    ["a wrong password is refused", "Marlocks-2027!", "auth/wrong-password"],
    ["the empty password is refused", "", "auth/wrong-password"],
  ])("%s", async (_name, password, expected) => {
    const storage = new FakeStorage();
    const auth = new MemoryAuth(storage);
    await auth.createUserWithEmailAndPassword(EMAIL, PASSWORD);
    // Signs out before the reload, so the result depends on the password and not on a session that
    // was kept.
    await auth.signOut();
    const reloaded = await reload(auth, storage);
    expect(await codeOf(reloaded.signInWithEmailAndPassword(EMAIL, password))).toBe(expected);
  });

  it("a second sign-up with the address is refused after a reload", async () => {
    const storage = new FakeStorage();
    const auth = new MemoryAuth(storage);
    await auth.createUserWithEmailAndPassword(EMAIL, PASSWORD);
    const reloaded = await reload(auth, storage);
    // Uses a different password to show that the address alone causes the refusal.
    expect(await codeOf(reloaded.createUserWithEmailAndPassword(EMAIL, "another-one"))).toBe(
      "auth/email-already-in-use",
    );
  });

  // Covers both ways to create an account. addAccount is wrapped in an async function so that the
  // test can await either one.
  it.each([
    ["signed up", (auth: MemoryAuth) => auth.createUserWithEmailAndPassword(EMAIL, PASSWORD)],
    ["added", async (auth: MemoryAuth) => auth.addAccount(EMAIL, PASSWORD)],
  ])("keeps a salted hash of an account %s, never the password", async (_name, create) => {
    const storage = new FakeStorage();
    const auth = new MemoryAuth(storage);
    await create(auth);
    // A second account with the same password gives the salt comparison below something to
    // compare.
    auth.addAccount("other@corvane.test", PASSWORD);
    await auth.persisted();
    expect(storage.text).not.toContain(PASSWORD);
    const users = (JSON.parse(storage.text) as { users: { password: { salt: string; hash: string } }[] })
      .users;
    expect(users).toHaveLength(2);
    const [a, b] = users.map((u) => u.password);
    // 43 base64 characters and one "=" stand for 32 bytes: 44 characters carry 33, less one for
    // the padding.
    expect(a!.hash).toMatch(/^[A-Za-z0-9+/]{43}=$/);
    // The same password under two salts gives two hashes.
    expect(a!.salt).not.toBe(b!.salt);
    expect(a!.hash).not.toBe(b!.hash);
  });

  it("hashes a seeded plain password at once and signs in with it", async () => {
    const storage = new FakeStorage();
    storage.setItem(
      "orvo_memory_auth",
      JSON.stringify({ users: [{ uid: "u-1", email: EMAIL, password: PASSWORD, isAnonymous: false }] }),
    );
    const auth = new MemoryAuth(storage);
    await auth.persisted();
    expect(storage.text).not.toContain(PASSWORD);
    // Signs in on the same instance, so replacing the plain password must not break the account
    // for the running session.
    expect(await codeOf(auth.signInWithEmailAndPassword(EMAIL, PASSWORD))).toBe("ok");
  });

  it("lets an account kept without a password be signed up again", async () => {
    const storage = new FakeStorage();
    storage.setItem(
      "orvo_memory_auth",
      JSON.stringify({ users: [{ uid: "u-1", email: EMAIL, isAnonymous: false }] }),
    );
    const auth = new MemoryAuth(storage);
    // The address is already taken here, yet sign-up succeeds because the stored account has no
    // password to protect it.
    expect(await codeOf(auth.createUserWithEmailAndPassword(EMAIL, PASSWORD))).toBe("ok");
    // The old uid shows that the sign-up took over the existing account and did not make a second
    // one.
    expect(auth.currentUser()?.uid).toBe("u-1");
    const reloaded = await reload(auth, storage);
    // Ends any session restored by the reload, so the sign-in below has to rely on the new
    // password.
    await reloaded.signOut();
    expect(await codeOf(reloaded.signInWithEmailAndPassword(EMAIL, PASSWORD))).toBe("ok");
  });
});

describe("MemoryAuth anonymous users", () => {
  const anonymousCount = (auth: MemoryAuth) => [...auth.users.values()].filter((u) => u.isAnonymous).length;

  // Three ways for an anonymous user to stop being the current one; each must leave no unused
  // account behind.
  it.each([
    ["sign-outs", (auth: MemoryAuth) => auth.signOut()],
    ["e-mail sign-ins", (auth: MemoryAuth) => auth.signInWithEmailAndPassword(EMAIL, PASSWORD)],
    ["account deletions", (auth: MemoryAuth) => auth.deleteCurrentUser()],
  ])("do not pile up over repeated %s and reloads", async (_name, leave) => {
    const storage = new FakeStorage();
    let auth = new MemoryAuth(storage);
    auth.addAccount(EMAIL, PASSWORD);
    // Two anonymous sign-ins in each of five rounds could leave up to ten users, but after every
    // reload exactly one may remain.
    for (let i = 0; i < 5; i++) {
      await auth.signInAnonymously();
      await leave(auth);
      await auth.signInAnonymously();
      // The next round continues on the reloaded instance, so leftovers in storage would add up
      // and show.
      auth = await reload(auth, storage);
      expect(anonymousCount(auth)).toBe(1);
      expect(auth.currentUser()?.isAnonymous).toBe(true);
    }
    // The e-mail account and the current anonymous user.
    expect(auth.users.size).toBe(2);
  });

  it("keeps the signed-in anonymous user across a reload", async () => {
    const storage = new FakeStorage();
    const auth = new MemoryAuth(storage);
    const { user } = await auth.signInAnonymously();
    const reloaded = await reload(auth, storage);
    // The same uid means the user was restored, not replaced by a fresh anonymous one.
    expect(reloaded.currentUser()?.uid).toBe(user?.uid);
  });

  it("drops anonymous users left over from before when loading", async () => {
    const storage = new FakeStorage();
    const users = [1, 2, 3].map((n) => ({ uid: `anon-${n}`, isAnonymous: true }));
    // Three anonymous users are stored but only the third is current, so the first two are the
    // leftovers.
    storage.setItem("orvo_memory_auth", JSON.stringify({ users, current: "anon-3" }));
    const auth = new MemoryAuth(storage);
    // Read without any await: the leftovers must be gone by the time the constructor returns.
    expect([...auth.users.keys()]).toEqual(["anon-3"]);
  });
});
