/*
 * Checks the phone's crash reporter against fake Sentry SDKs: how it starts, what it captures and
 * what happens when starting fails. Both SDK modules are replaced before the reporters are
 * imported, and the log sink collects the lines a failed start writes. The fakes are shared by the
 * tests and reset before each one.
 */
import { addLogSink } from "orvo_domain";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest moves vi.mock calls above the rest of the module, so the fakes they return must be
 * hoisted as well.
 */
const fakes = vi.hoisted(() => ({
  capacitor: { init: vi.fn(), captureException: vi.fn() },
  react: { init: vi.fn(), captureException: vi.fn() },
}));
vi.mock("@sentry/capacitor", () => fakes.capacitor);
vi.mock("@sentry/react", () => fakes.react);

const { CapacitorCrashReporter } = await import("./capacitor.ts");
const { SentryCrashReporter } = await import("./sentry.ts");
const { lazyCrashReporter } = await import("./lazy.ts");

const configure = (o: { dsn: string; debug: boolean; diagnosticLevel: string }) => {
  o.dsn = "https://public@reports.test/7";
  o.debug = false;
  o.diagnosticLevel = "error";
};

let logs: string[];
let removeSink: () => void;
beforeEach(() => {
  logs = [];
  removeSink = addLogSink((l) => logs.push(l));
  // mockReset also drops implementations; otherwise a throwing init set by one test would carry
  // over to the next.
  for (const fn of [...Object.values(fakes.capacitor), ...Object.values(fakes.react)]) fn.mockReset();
});
afterEach(() => removeSink());

describe("CapacitorCrashReporter", () => {
  it("starts the phone's SDK around the React one, with the web's options", async () => {
    await new CapacitorCrashReporter().init(configure);
    await new SentryCrashReporter().init(configure);
    const [phone, sibling] = fakes.capacitor.init.mock.calls[0]!;
    const [web] = fakes.react.init.mock.calls[0]!;
    // The native init takes the React SDK's init as its second argument and starts it itself.
    expect(sibling).toBe(fakes.react.init);
    expect(phone).toMatchObject({
      dsn: "https://public@reports.test/7",
      debug: false,
      enabled: true,
      sendDefaultPii: false,
    });
    // Comparing key names shows that neither platform has an option the other lacks, whatever the
    // values are.
    expect(Object.keys(phone).sort()).toEqual(Object.keys(web).sort());
    expect(typeof phone.beforeSend).toBe("function");
    expect(typeof phone.beforeBreadcrumb).toBe("function");
  });

  it("captures only after init, with the context as extra data", async () => {
    const reporter = lazyCrashReporter(async () => new CapacitorCrashReporter());
    // The lazy wrapper has loaded nothing yet, so this error is dropped, not queued; the single
    // call expected below proves it.
    reporter.captureException(new Error("too early"));
    await reporter.init(configure);
    const error = new Error("bad block");
    reporter.captureException(error, { stack: "at reader" });
    expect(fakes.capacitor.captureException.mock.calls).toEqual([[error, { extra: { stack: "at reader" } }]]);
  });

  it("reports nothing, with one log line, when the SDK cannot start", async () => {
    fakes.capacitor.init.mockImplementation(() => {
      throw new Error("Native module not found");
    });
    const reporter = new CapacitorCrashReporter();
    // init must resolve even so: a broken crash reporter may not stop the app from starting.
    await expect(reporter.init(configure)).resolves.toBeUndefined();
    reporter.captureException(new Error("x"));
    expect(fakes.capacitor.captureException).not.toHaveBeenCalled();
    expect(logs).toEqual(["SentryCapacitor: not started, nothing is reported: Native module not found"]);
  });
});
