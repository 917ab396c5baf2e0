/*
 * Checks which way out CapacitorUrlLauncher takes for each listed pair of platform and mode, with
 * Capacitor's modules mocked and the global `open` stubbed. Both mocks read the shared `native`
 * object, so a row picks its platform by setting a field before it launches.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { LaunchMode } from "./types.ts";

/**
 * Created in the hoisted phase because vi.mock calls move to the top of the module and their
 * factories refer to it.
 */
const native = vi.hoisted(() => ({ isNative: true, open: vi.fn() }));
vi.mock("@capacitor/core", () => ({ Capacitor: { isNativePlatform: () => native.isNative } }));
vi.mock("@capacitor/browser", () => ({ Browser: { open: native.open } }));

const { CapacitorUrlLauncher } = await import("./capacitor.ts");

describe("CapacitorUrlLauncher", () => {
  const windowOpen = vi.fn();
  beforeEach(() => {
    // The reset also clears the resolved value, so it is set again for the launcher to await.
    native.open.mockReset().mockResolvedValue(undefined);
    windowOpen.mockReset();
    vi.stubGlobal("open", windowOpen);
  });

  it.each<[string, boolean, LaunchMode, "in-app view" | "detached tab"]>([
    ["the phone, in the in-app view", true, "inAppWebView", "in-app view"],
    ["the phone, in another app", true, "externalApplication", "detached tab"],
    ["a browser, in the in-app view", false, "inAppWebView", "detached tab"],
    ["a browser, in another app", false, "externalApplication", "detached tab"],
    ["a browser, by the platform's default", false, "platformDefault", "detached tab"],
  ])("on %s opens a %s", async (_, isNative, mode, expected) => {
    native.isNative = isNative;
    await expect(new CapacitorUrlLauncher().launch("https://partner.test/a", mode)).resolves.toBe(true);
    // Each branch also checks that the other way stayed unused, which catches a launch that opens
    // twice.
    if (expected === "in-app view") {
      expect(native.open).toHaveBeenCalledWith({ url: "https://partner.test/a" });
      expect(windowOpen).not.toHaveBeenCalled();
    } else {
      expect(native.open).not.toHaveBeenCalled();
      expect(windowOpen).toHaveBeenCalledWith("https://partner.test/a", "_blank", "noopener,noreferrer");
    }
  });
});
