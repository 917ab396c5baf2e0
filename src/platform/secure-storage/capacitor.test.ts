/*
 * Runs the keychain-backed storage against a fake plugin whose values live in a map. The tests
 * cover the round trip, the two forms of the plugin's missing-key answer, platform errors passed
 * through, and a write that is reported as done but lost. The map and the recorded calls are
 * shared by the tests, so both are cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

const NO_ITEM = "Item with given key does not exist";

// A keychain that answers as the plugin does: a missing key is a rejection with its fixed text.
const keychain = vi.hoisted(() => {
  const values = new Map<string, string>();
  // `vi.hoisted` runs this factory before `NO_ITEM` is initialised, so the text is spelled out
  // here again.
  const missing = () => Promise.reject(new Error("Item with given key does not exist"));
  return {
    values,
    get: vi.fn(async ({ key }: { key: string }) => {
      const value = values.get(key);
      return value === undefined ? missing() : { value };
    }),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => {
      values.set(key, value);
      return { value: true };
    }),
    remove: vi.fn(async ({ key }: { key: string }) => (values.delete(key) ? { value: true } : missing())),
  };
});
vi.mock("capacitor-secure-storage-plugin", () => ({
  SecureStoragePlugin: { get: keychain.get, set: keychain.set, remove: keychain.remove },
}));

/**
 * Imported once the mock is registered, so the class gets the fake plugin.
 */
const { CapacitorSecureStorage } = await import("./capacitor.ts");

const REGISTRATION = '{"device_key":"k-123","access_token":"t-456"}';

describe("CapacitorSecureStorage", () => {
  beforeEach(() => {
    keychain.values.clear();
    // Clears the recorded calls but keeps the fake implementations, which the tests need.
    vi.clearAllMocks();
  });

  it("hands key and value to the keychain and reads them back; a deleted key reads as absent", async () => {
    const storage = new CapacitorSecureStorage();
    await storage.write("authenticator_oas2_api_key", REGISTRATION);
    expect(keychain.set).toHaveBeenCalledWith({ key: "authenticator_oas2_api_key", value: REGISTRATION });
    expect(await storage.read("authenticator_oas2_api_key")).toBe(REGISTRATION);
    await storage.delete("authenticator_oas2_api_key");
    expect(keychain.remove).toHaveBeenCalledWith({ key: "authenticator_oas2_api_key" });
    expect(await storage.read("authenticator_oas2_api_key")).toBeUndefined();
  });

  it.each([
    { form: "an error", rejection: new Error(NO_ITEM) },
    { form: "a bare text", rejection: NO_ITEM },
  ])(
    "takes the plugin's no-such-item answer as $form for absence, on read and on delete",
    async ({ rejection }) => {
      // Both calls are overridden because the fake by itself only rejects with an `Error`; the
      // bare-text case would otherwise go untested.
      keychain.get.mockRejectedValueOnce(rejection);
      keychain.remove.mockRejectedValueOnce(rejection);
      const storage = new CapacitorSecureStorage();
      await expect(storage.read("firebase_fan@corvane.test_user_name")).resolves.toBeUndefined();
      await expect(storage.delete("firebase_fan@corvane.test_user_name")).resolves.toBeUndefined();
    },
  );

  it("keeps an empty text as a value, not as absence", async () => {
    const storage = new CapacitorSecureStorage();
    await storage.write("firebase_fan@corvane.test_user_name", "");
    // `write` reads the value back and compares it, so an empty text taken for absence would
    // already fail there.
    expect(await storage.read("firebase_fan@corvane.test_user_name")).toBe("");
  });

  // `fail` picks the plugin call to break and `act` the storage call that runs into it. They are
  // functions so that each row can be applied to a new storage.
  it.each([
    {
      call: "read",
      fail: () => keychain.get,
      act: (s: InstanceType<typeof CapacitorSecureStorage>) => s.read("a"),
    },
    {
      call: "write",
      fail: () => keychain.set,
      act: (s: InstanceType<typeof CapacitorSecureStorage>) => s.write("a", "v"),
    },
    {
      call: "delete",
      fail: () => keychain.remove,
      act: (s: InstanceType<typeof CapacitorSecureStorage>) => s.delete("a"),
    },
  ])("passes the platform's own error of a $call on unchanged", async ({ fail, act }) => {
    const platformError = Object.assign(new Error("User interaction is not allowed."), { code: "-25308" });
    fail().mockRejectedValueOnce(platformError);
    // `toBe` compares identity: a wrapped or copied error would fail here, even with the same
    // message and code.
    await expect(act(new CapacitorSecureStorage())).rejects.toBe(platformError);
  });

  it("fails a write that the keychain reported as done but did not keep, naming neither key nor value", async () => {
    // With an old value in place, the read-back finds something, but not what was written. A check
    // for mere presence would let this lost write pass.
    keychain.values.set("authenticator_oas2_api_key", "the old registration");
    keychain.set.mockResolvedValueOnce({ value: true });
    // Turns the outcome into a value: a write that wrongly succeeds gives undefined, which the
    // `Error` check below then catches.
    const failure = await new CapacitorSecureStorage().write("authenticator_oas2_api_key", REGISTRATION).then(
      () => undefined,
      (error: Error) => error,
    );
    expect(failure).toBeInstanceOf(Error);
    // The pattern holds a piece of the key and both secrets inside the value, so a leak of any of
    // these into the message fails the test.
    expect(failure?.message).not.toMatch(/authenticator|k-123|t-456/);
  });
});
