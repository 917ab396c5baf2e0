import { Capacitor } from "@capacitor/core";
import { afterEach, describe, expect, it, vi } from "vitest";

// Each form answers with its own name, so a test can tell which one the registry picked.
vi.mock("./messaging/capacitor.ts", () => ({
  CapacitorMessaging: class {
    form = async () => "native";
  },
}));
vi.mock("./messaging/web.ts", () => ({
  WebMessaging: class {
    form = async () => "web";
  },
}));
vi.mock("./auth/capacitor.ts", () => ({
  CapacitorAuth: class {
    form = async () => "native";
  },
}));
vi.mock("./auth/web.ts", () => ({
  WebAuth: class {
    form = async () => "web";
  },
}));
vi.mock("./analytics/capacitor.ts", () => ({
  CapacitorAnalytics: class {
    form = async () => "native";
  },
}));
vi.mock("./analytics/web.ts", () => ({
  WebAnalytics: class {
    form = async () => "web";
  },
}));
vi.mock("./crash-reporter/capacitor.ts", () => ({
  CapacitorCrashReporter: class {
    form = async () => "native";
  },
}));
vi.mock("./crash-reporter/sentry.ts", () => ({
  SentryCrashReporter: class {
    form = async () => "web";
  },
}));

const { createPlatform } = await import("./registry.ts");
const { CapacitorPreferences } = await import("./preferences/capacitor.ts");

const phoneFacilities = ["messaging", "auth", "analytics", "crashReporter"] as const;

afterEach(() => vi.restoreAllMocks());

describe("createPlatform in production", () => {
  it.each([
    [true, "native"],
    [false, "web"],
  ])("with isNativePlatform() %s picks the %s forms", async (native, form) => {
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(native);
    const p = createPlatform("production");
    const picked = await Promise.all(
      phoneFacilities.map((name) => (p[name] as unknown as { form(): Promise<string> }).form()),
    );
    expect(picked).toEqual(phoneFacilities.map(() => form));
    // The facilities without a phone form are the same either way.
    expect(p.preferences).toBeInstanceOf(CapacitorPreferences);
  });
});
