/*
 * Loads the domain labels for a locale and looks each one up when it is read. A load first fills
 * `englishUnit`, then registers the catalogue through `findDomainCatalog`, then makes the locale
 * current and replaces `latest`. A label missing from the active catalogue falls back to the
 * English text in its getter.
 */
import { Locale, type LocalizationDelegate, localeNameOf, supportsLanguageOf } from "./locale.ts";
import {
  acceptedLocaleName,
  initializeMessagesAsync,
  type MessageCatalog,
  MessagesNotLoadedError,
  resolveMessage,
  setCurrentLocaleName,
} from "./message-registry.ts";

/**
 * Stays undefined after a failed import, so the next load tries again.
 */
let englishUnit: typeof import("./domain-messages-en.ts") | undefined;

const loaders: ReadonlyMap<string, () => Promise<void>> = new Map([
  [
    "en",
    async () => {
      // A unit that fails to load registers nothing; the accessors still give their English texts.
      englishUnit ??= await import("./domain-messages-en.ts").catch(() => undefined);
    },
  ],
]);

function findDomainCatalog(localeName: string): MessageCatalog | undefined {
  return acceptedLocaleName(localeName, loaders) === "en" ? englishUnit?.domainMessagesEn : undefined;
}

let latest: DomainMessages | undefined;

/** The domain package's labels. */
export class DomainMessages {
  /** The object of the latest load. */
  static get current(): DomainMessages {
    if (latest === undefined) throw new MessagesNotLoadedError("DomainMessages");
    return latest;
  }

  /**
   * Resolved at each read, so an object handed out earlier follows a later change of locale.
   */
  get ovl_allSports(): string {
    return resolveMessage("All Sports", "ovl_allSports");
  }

  get ovl_currentSeason(): string {
    return resolveMessage("Current Season", "ovl_currentSeason");
  }

  get ovl_favoriteSports(): string {
    return resolveMessage("Favorite Sports", "ovl_favoriteSports");
  }
}

export class DomainMessagesDelegate implements LocalizationDelegate<DomainMessages> {
  readonly supportedLocales: readonly Locale[] = [new Locale("en")];

  supportsLocale(locale: Locale): boolean {
    return supportsLanguageOf(this.supportedLocales, locale);
  }

  /**
   * An unsupported name such as "de" registers nothing but still becomes current, and the labels
   * stay English. "en_US" registers under "en" and finds it by language.
   */
  async loadMessages(locale: Locale): Promise<DomainMessages> {
    const name = localeNameOf(locale);
    await initializeMessagesAsync(name, loaders, findDomainCatalog);
    setCurrentLocaleName(name);
    latest = new DomainMessages();
    return latest;
  }

  needsReload(_previous: LocalizationDelegate<DomainMessages>): boolean {
    return false;
  }
}
