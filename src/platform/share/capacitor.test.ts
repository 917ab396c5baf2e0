/*
 * Checks which share sheet a text goes to, the native plugin's or the browser's, and that a closed
 * or missing sheet does not reach the caller as an error. Both Capacitor modules are mocked
 * through one shared object.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * The platform mock reads `isNative` at each call, so a test can switch platforms after the class
 * has been imported.
 */
const native = vi.hoisted(() => ({ isNative: true, share: vi.fn() }));
vi.mock("@capacitor/core", () => ({ Capacitor: { isNativePlatform: () => native.isNative } }));
vi.mock("@capacitor/share", () => ({ Share: { share: native.share } }));

const { CapacitorShare } = await import("./capacitor.ts");

describe("CapacitorShare", () => {
  beforeEach(() => {
    native.share.mockReset();
    native.isNative = true;
  });

  it("hands the text alone to the host's share sheet", async () => {
    native.share.mockResolvedValue({});
    await new CapacitorShare().shareText("https://corvane.test/pregame");
    expect(native.share).toHaveBeenCalledWith({ text: "https://corvane.test/pregame" });
  });

  it("takes a closed sheet quietly", async () => {
    native.share.mockRejectedValue(new Error("Share canceled"));
    await expect(new CapacitorShare().shareText("x")).resolves.toBeUndefined();
  });

  it("uses the browser's sheet off the host, and nothing where there is none", async () => {
    native.isNative = false;
    const share = vi.fn().mockResolvedValue(undefined);
    vi.stubGlobal("navigator", { share });
    await new CapacitorShare().shareText("x");
    expect(share).toHaveBeenCalledWith({ text: "x" });
    // A navigator without `share` is a browser with no sheet: the call still resolves.
    vi.stubGlobal("navigator", {});
    await expect(new CapacitorShare().shareText("x")).resolves.toBeUndefined();
    // Covers both browser cases above, as the mock is reset only between tests.
    expect(native.share).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });
});
