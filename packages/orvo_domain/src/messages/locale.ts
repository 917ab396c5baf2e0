/** A language with an optional country, as the device reports it. */
export class Locale {
  readonly languageCode: string;
  readonly countryCode: string | undefined;

  constructor(languageCode: string, countryCode?: string) {
    this.languageCode = languageCode;
    this.countryCode = countryCode;
  }

  /** Reads "en", "en_US" or "en-US". */
  static parse(tag: string): Locale {
    const [language = "", country] = tag.split(/[_-]/);
    return new Locale(language, country);
  }

  toString(): string {
    return this.countryCode ? this.languageCode + "_" + this.countryCode : this.languageCode;
  }
}

/** "en_us" and "en-US" become "en_US"; a bare language stays as it is. */
export function canonicalLocaleName(name: string): string {
  const separator = name.search(/[_-]/);
  if (separator < 0) return name;
  return name.slice(0, separator) + "_" + name.slice(separator + 1).toUpperCase();
}

/** The name under which a locale's messages are registered and looked up. */
export function localeNameOf(locale: Locale): string {
  if (locale.countryCode === "") return locale.languageCode;
  return canonicalLocaleName(locale.toString());
}

/** How the localization scope loads a message class for a locale. */
export interface LocalizationDelegate<T> {
  readonly supportedLocales: readonly Locale[];
  supportsLocale(locale: Locale): boolean;
  loadMessages(locale: Locale): T | Promise<T>;
  needsReload(previous: LocalizationDelegate<T>): boolean;
}

/** Any regional form of a supported language is supported. */
export function supportsLanguageOf(supported: readonly Locale[], locale: Locale): boolean {
  return supported.some((candidate) => candidate.languageCode === locale.languageCode);
}
