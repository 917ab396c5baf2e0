import { expect, test } from "./fixtures.ts";

test.describe("Sidearm-style backend", () => {
  test("reaches the tabs without a device registration", async ({ app, backend }) => {
    await app.useFlavour("sidearm");
    await app.openShell();
    const requests = await backend.requests();
    expect(requests.some((r) => r.path.endsWith("/devices"))).toBe(false);
  });
});

test.describe("WordPress-style mock", () => {
  test("reaches the tabs", async ({ app, backend }) => {
    await app.useFlavour("wp", "mock");
    await app.openShell();
    expect((await backend.requests()).filter((r) => r.path.includes("mobile-api"))).toEqual([]);
  });
});
