/*
 * Checks the English catalogue from several sides: its size and the accessor behind each key, the
 * exact wording of selected texts and templates, which locales the delegates accept, and what
 * loading changes. Most cases read one messages object loaded at the top, while the loading test
 * takes fresh modules because it needs the state before any load. The expected strings are exact,
 * so a change of wording must be made here as well.
 */
import { DomainMessagesDelegate, Locale } from "orvo_domain/messages";
import { describe, expect, it, vi } from "vitest";
import { type AppMessages, AppMessagesDelegate, englishAppCatalog } from "./app-messages.ts";

/**
 * Loaded at module level because the template table below calls its methods while the tests are
 * being collected, before any hook could run.
 */
const messages = new AppMessagesDelegate().loadMessages(new Locale("en"));

describe("the English catalogue", () => {
  const entries = [...englishAppCatalog().messages];
  // A catalogue entry is either a plain string or a function that builds the text from its
  // arguments.
  const isTemplate = ([, message]: (typeof entries)[number]) => typeof message === "function";
  const labels = entries.filter(([key]) => key.startsWith("acsb_"));

  // 250 texts and 28 templates make the 278 entries; the labels are already part of both numbers.
  // Adding or removing a message means updating these counts.
  it("holds 250 texts and 28 templates, 52 of them screen-reader labels (35 and 17)", () => {
    expect(englishAppCatalog().localeName).toBe("en");
    expect(entries).toHaveLength(278);
    expect(entries.filter(isTemplate)).toHaveLength(28);
    expect(labels).toHaveLength(52);
    expect(labels.filter(isTemplate)).toHaveLength(17);
  });

  it("has an accessor for every key: a getter giving the text, or a method for a template", () => {
    // The cast allows lookup by catalogue keys, which are plain strings here rather than known
    // member names.
    const accessors = messages as unknown as Record<string, unknown>;
    // The key is passed to expect as its message, so a failure inside the loop names the entry.
    // Templates are checked only for being functions; their output is covered by the table further
    // down.
    for (const [key, message] of entries) {
      if (typeof message === "string") expect(accessors[key], key).toBe(message);
      else expect(accessors[key], key).toBeTypeOf("function");
    }
  });
});

describe("texts", () => {
  // The quote marks are part of what is checked: some texts use typographic ones, written as
  // escapes, and others straight ones.
  it.each<[keyof AppMessages, string]>([
    ["signInDontHaveAccount", "Don\u2019t have an app profile?"],
    ["signInTitle", "Let\u2019s sign you in"],
    ["myPhotos", "My \u201CPivlen\u201D Photos"],
    ["signInScreenPasswordMatchError", "Passwords don't match."],
    ["locationScreenConsentAlways", 'Choose "Allow all the time" in the following screen.'],
    ["locationScreenConsentWhileUsing", 'Choose "While using the app" in the following pop-up window.'],
    ["settingsAccessDescriptionWhileUsing", 'Choose "While using the app" in the following pop-up window.'],
    ["playersListTitle", "follow your\nfavorite players"],
    ["playersListSubtitle", ""],
    ["signInSubtitle", ""],
    ["signUpSubtitle", ""],
    ["affiliation_title", "WHAT TYPE OF FAN ARE YOU?"],
    [
      "toEnsureSecurityPleaseVerifyYourIdentityBeforeProceedingWithThisAction",
      "To ensure security, please verify your identity before proceeding with this action",
    ],
    ["acsb_skip", "Tap to skip authentication and proceed to the home screen."],
    ["acsb_sponsor", "Sponsor"],
    ["exclusiveContent", "ZEPHRA+"],
  ])("%s", (key, text) => {
    expect(messages[key]).toBe(text);
  });

  it("the location consent is four paragraphs on their own lines", () => {
    // Splitting at single line breaks gives exactly four parts, so a blank line between paragraphs
    // would fail the count.
    const paragraphs = messages.locationScreenConsent.split("\n");
    expect(paragraphs).toHaveLength(4);
    expect(paragraphs[0]).toMatch(/^The Corvane Marlocks mobile app will never request/);
    expect(paragraphs[2]).toContain('include "in-venue" mode');
    expect(paragraphs[3]).toMatch(/The app is not designed specifically for children\.$/);
  });

  // Templates insert their arguments as they are: 1 still gives "1 hours", 1234567 gets no digit
  // grouping, and null becomes the word "null".
  it.each([
    ["acsb_hoursMinutesSeconds", messages.acsb_hoursMinutesSeconds(1, 0, 5), "1 hours, 0 minutes, 5 seconds"],
    ["acsb_minutesSeconds", messages.acsb_minutesSeconds(0, 1), "0 minutes, 1 seconds"],
    ["acsb_seconds", messages.acsb_seconds(1), "1 seconds"],
    [
      "acsb_horizontalListOf",
      messages.acsb_horizontalListOf(1234567, "Items"),
      "Horizontal list of 1234567 Items",
    ],
    ["acsb_verticalListOf", messages.acsb_verticalListOf(12, messages.videos), "Vertical list of 12 Videos"],
    ["acsb_downloadedXpercent", messages.acsb_downloadedXpercent(1000), "Downloaded 1000 percent"],
    ["acsb_filter", messages.acsb_filter("Sport"), "Sport filter"],
    ["acsb_tabCurrentofTotal", messages.acsb_tabCurrentofTotal(2, 5), "Tab 2 of 5"],
    ["noResultsFor", messages.noResultsFor(""), "No results for ''"],
    ["emailSent", messages.emailSent("fan@example.com"), "Email sent to fan@example.com"],
    ["previousSchool", messages.previousSchool(null), "Prev School: null"],
    [
      "acsb_tapToViewEventsOnThisDay",
      messages.acsb_tapToViewEventsOnThisDay("May 3"),
      "Tap to view events on May 3",
    ],
    [
      "acsb_tapToViewEventsOnThisMonth",
      messages.acsb_tapToViewEventsOnThisMonth("May 3"),
      "Tap to view events on May 3",
    ],
  ])("%s gives %j", (_key, text, expected) => {
    expect(text).toBe(expected);
  });
});

describe("delegates", () => {
  it.each([
    ["AppMessagesDelegate", new AppMessagesDelegate()],
    ["DomainMessagesDelegate", new DomainMessagesDelegate()],
  ])("%s supports any English locale and never reloads", (_name, delegate) => {
    // Filtering keeps the input order, so the result lists the accepted tags: a region after "en"
    // makes no difference, and other languages are refused.
    const supported = ["en", "en_US", "en_GB", "de", "de_DE", "fr"].filter((tag) =>
      delegate.supportsLocale(Locale.parse(tag)),
    );
    expect(supported).toEqual(["en", "en_US", "en_GB"]);
    // The two delegates share one table, so the argument is cast to fit the parameter type of
    // either.
    expect(delegate.needsReload(delegate as never)).toBe(false);
  });
});

describe("loading", () => {
  it("gives the same texts before and after the load, which sets the locale and the current object", async () => {
    // The load at the top of the file has already set the current object in the first module copy;
    // fresh copies start without one.
    vi.resetModules();
    const facility = await import("orvo_domain/messages");
    const { AppMessages, AppMessagesDelegate, englishAppCatalog } = await import("./app-messages.ts");

    expect(() => AppMessages.current).toThrow(/before the messages were loaded/);
    // Constructing the class directly is not a load, so its texts come without a current object
    // being set.
    const before = new AppMessages();
    const textsOf = (m: AppMessages) => [m.signInTitle, m.dialogOk, m.acsb_seconds(3)];
    expect(textsOf(before)).toEqual(["Let\u2019s sign you in", "OK", "3 seconds"]);

    const loaded = new AppMessagesDelegate().loadMessages(new Locale("en"));

    expect(AppMessages.current).toBe(loaded);
    expect(facility.currentLocaleName()).toBe("en");
    // Compares identity: the registry holds the very object that englishAppCatalog returns, not an
    // equal copy.
    expect(facility.installedMessageRegistry()?.catalogFor("en")).toBe(englishAppCatalog());
    expect(textsOf(loaded)).toEqual(textsOf(before));
    // A key of another message class misses in this catalogue and keeps the text passed with it.
    expect(facility.resolveMessage("All Sports", "ovl_allSports")).toBe("All Sports");
  });
});
