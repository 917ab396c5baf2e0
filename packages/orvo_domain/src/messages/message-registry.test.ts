/*
 * Exercises the message lookup, the registry behind it and the locale names that tie them
 * together. The lookup depends on two pieces of module state, the registered catalogues and the
 * current locale name, and the tests set them in either order. The expected texts tell the sources
 * apart: "Hi" comes from the catalogue, "English" from the caller's fallback.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Locale, localeNameOf } from "./locale.ts";

// The facility is process-wide: every test starts from a fresh copy of it.
async function freshFacility() {
  vi.resetModules();
  return import("./message-registry.ts");
}

describe("resolveMessage", () => {
  let facility: Awaited<ReturnType<typeof freshFacility>>;

  beforeEach(async () => {
    facility = await freshFacility();
  });

  // Registers under "en" only, so a regional name such as "en_US" can reach these texts only
  // through its language part.
  function registerEnglish() {
    const catalog = new facility.MessageCatalog("en", [
      ["greeting", "Hi"],
      ["count", (n: number, kind: string) => `${n} of ${kind}`],
    ]);
    facility.registerCatalogFinder("en", (name) => (name === "en" ? catalog : undefined));
  }

  // "no registry" matches neither setup branch below, so nothing is installed; "empty registry"
  // installs one without catalogues. Both must give the fallback, as must a missing key and the
  // unregistered language "de".
  it.each([
    { setup: "no registry", current: "en", key: "greeting", args: [], expected: "English" },
    { setup: "en catalogue", current: "en", key: "greeting", args: [], expected: "Hi" },
    { setup: "en catalogue", current: "en", key: "count", args: [3, "teams"], expected: "3 of teams" },
    { setup: "en catalogue", current: "en_US", key: "greeting", args: [], expected: "Hi" },
    { setup: "en catalogue", current: "en", key: "missing", args: [], expected: "English" },
    { setup: "en catalogue", current: "de", key: "greeting", args: [], expected: "English" },
    { setup: "empty registry", current: "en", key: "greeting", args: [], expected: "English" },
  ])("$setup, locale $current, key $key gives $expected", ({ setup, current, key, args, expected }) => {
    if (setup === "en catalogue") registerEnglish();
    if (setup === "empty registry") facility.installMessageRegistry();
    facility.setCurrentLocaleName(current);
    expect(facility.resolveMessage("English", key, args)).toBe(expected);
  });

  it("sees a catalogue registered after the locale was set", () => {
    facility.setCurrentLocaleName("en");
    expect(facility.resolveMessage("English", "greeting")).toBe("English");
    // Registering has to refresh the cached active catalogue. Without that, the lookup would keep
    // the empty result computed when the locale was set.
    registerEnglish();
    expect(facility.resolveMessage("English", "greeting")).toBe("Hi");
  });
});

describe("MessageRegistry", () => {
  it("keeps the first catalogue of a name, and asks again after a finder found none", async () => {
    const { MessageCatalog, MessageRegistry } = await freshFacility();
    const first = new MessageCatalog("en", []);
    const registry = new MessageRegistry();
    const finder = vi.fn(() => undefined);

    // A finder that returns nothing leaves the name free, so the second call fills it with
    // `first`. The third call finds the name taken and changes nothing.
    registry.register("en", finder);
    registry.register("en", () => first);
    registry.register("en", () => new MessageCatalog("en", []));

    expect(finder).toHaveBeenCalledWith("en");
    expect(registry.catalogFor("en")).toBe(first);
    expect(registry.catalogFor("en_GB")).toBe(first);
    expect(registry.catalogFor("de")).toBeUndefined();
  });

  it("is installed once per process", async () => {
    const facility = await freshFacility();
    expect(facility.installedMessageRegistry()).toBeUndefined();
    const installed = facility.installMessageRegistry();
    expect(facility.installMessageRegistry()).toBe(installed);
  });
});

describe("locale names", () => {
  // An empty country counts as none, so no trailing underscore appears; "gb" is raised to "GB".
  it.each([
    [new Locale("en"), "en"],
    [new Locale("en", ""), "en"],
    [new Locale("en", "gb"), "en_GB"],
    [Locale.parse("en-US"), "en_US"],
  ])("%s is registered as %s", (locale, name) => {
    expect(localeNameOf(locale)).toBe(name);
  });

  // Message names use an underscore and date locales a hyphen, so "en_GB" has to arrive in the
  // date settings as "en-GB".
  it("the current locale name is also the default locale of date formatting", async () => {
    const facility = await freshFacility();
    const { Settings } = await import("../util/luxon.ts");
    const previous = Settings.defaultLocale;
    facility.setCurrentLocaleName("en_GB");
    expect([facility.currentLocaleName(), Settings.defaultLocale]).toEqual(["en_GB", "en-GB"]);
    // These settings are global to the date library, so the earlier value is put back for later
    // tests.
    Settings.defaultLocale = previous;
  });
});
