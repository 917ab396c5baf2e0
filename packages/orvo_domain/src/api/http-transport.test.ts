/*
 * Checks how a client gets its HTTP transport: one per client, built on a library that is loaded
 * on demand and shared. Each test imports the client module anew with a mocked library load that
 * fails a chosen number of times, then asks clients for their transport.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

// A fresh api-client module per test: the HTTP library's load is shared module state.
async function freshClientModule(failures: number) {
  // Without the reset, the import below could return a module whose library load an earlier test
  // had already settled.
  vi.resetModules();
  let left = failures;
  vi.doMock("axios", async (importOriginal) => {
    if (left > 0) {
      // Counted down before the throw, so with failures = 1 the first load rejects and the second
      // gets the real library.
      left -= 1;
      throw new Error("chunk did not load");
    }
    return importOriginal();
  });
  return import("./api-client.ts");
}

afterEach(() => {
  vi.doUnmock("axios");
  vi.resetModules();
});

describe("the HTTP transport's load", () => {
  it("builds one transport per client and shares the library between clients", async () => {
    const { ApiClient, loadHttpTransport } = await freshClientModule(0);
    const a = new ApiClient("http://a.test/", undefined, "ua", false);
    const b = new ApiClient("http://b.test/", undefined, "ua", false);
    // The two calls on the first client overlap, so they must share one transport even while it is
    // still being built.
    const [a1, a2, b1] = await Promise.all([a.transport(), a.transport(), b.transport()]);
    expect(a1).toBe(a2);
    expect(b1).not.toBe(a1);
    expect([a1.defaults.baseURL, b1.defaults.baseURL]).toEqual(["http://a.test/", "http://b.test/"]);
    expect(await loadHttpTransport()).toBe(await loadHttpTransport());
  });

  it("fails the request whose load failed, and loads again on the next one", async () => {
    const { ApiClient } = await freshClientModule(1);
    const client = new ApiClient("http://a.test/", undefined, "ua", false);
    await expect(client.transport()).rejects.toThrow();
    const transport = await client.transport();
    expect(transport.defaults.baseURL).toBe("http://a.test/");
  });
});
