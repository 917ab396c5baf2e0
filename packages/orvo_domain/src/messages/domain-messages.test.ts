/*
 * Checks the domain labels through the life of their module state: before a load, after a load,
 * and when another catalogue already holds "en". Each test imports its own copy of the modules,
 * because the registry, the current locale and the latest messages object live at module level.
 */
import { describe, expect, it, vi } from "vitest";
import { Locale } from "./locale.ts";

const english = ["All Sports", "Current Season", "Favorite Sports"];

/**
 * The reset has to come before both imports: they then share one new registry, and nothing loaded
 * by an earlier test remains.
 */
async function freshModules() {
  vi.resetModules();
  const facility = await import("./message-registry.ts");
  const { DomainMessages, DomainMessagesDelegate } = await import("./domain-messages.ts");
  return { facility, DomainMessages, delegate: new DomainMessagesDelegate() };
}

function texts(messages: {
  ovl_allSports: string;
  ovl_currentSeason: string;
  ovl_favoriteSports: string;
}): string[] {
  return [messages.ovl_allSports, messages.ovl_currentSeason, messages.ovl_favoriteSports];
}

describe("DomainMessages", () => {
  it("gives its English texts before any load, but has no current object yet", async () => {
    const { DomainMessages } = await freshModules();
    expect(() => DomainMessages.current).toThrow(/before the messages were loaded/);
    expect(texts(new DomainMessages())).toEqual(english);
  });

  it("alone, registers its own catalogue for en", async () => {
    const { facility, DomainMessages, delegate } = await freshModules();
    const loaded = await delegate.loadMessages(new Locale("en"));

    expect(DomainMessages.current).toBe(loaded);
    expect(facility.currentLocaleName()).toBe("en");
    expect(facility.installedMessageRegistry()?.catalogFor("en")?.messages.get("ovl_allSports")).toBe(
      "All Sports",
    );
    expect(texts(loaded)).toEqual(english);
  });

  it("after another catalogue took en, keeps it and falls back to the English texts", async () => {
    const { facility, delegate } = await freshModules();
    // This catalogue lacks the three label keys. The first registration for "en" stays, so each
    // lookup misses and returns its built-in English text.
    const appCatalog = new facility.MessageCatalog("en", [["dialogOk", "OK"]]);
    facility.registerCatalogFinder("en", () => appCatalog);
    facility.setCurrentLocaleName("en");

    const loaded = await delegate.loadMessages(new Locale("en"));

    expect(facility.installedMessageRegistry()?.catalogFor("en")).toBe(appCatalog);
    expect(texts(loaded)).toEqual(english);
  });
});
