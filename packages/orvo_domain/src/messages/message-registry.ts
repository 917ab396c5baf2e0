import { setDateLocale } from "../util/date-locale.ts";

/** A template fills its fixed pieces with the text forms of its arguments. */
export type MessageTemplate = (...args: never[]) => string;
export type Message = string | MessageTemplate;

/** The messages of one locale, by key. */
export class MessageCatalog {
  readonly localeName: string;
  readonly messages: ReadonlyMap<string, Message>;

  constructor(localeName: string, messages: Iterable<readonly [string, Message]>) {
    this.localeName = localeName;
    this.messages = new Map(messages);
  }

  /** The message under `key` applied to `args`, or undefined when this catalogue lacks the key. */
  apply(key: string, args: readonly unknown[]): string | undefined {
    const message = this.messages.get(key);
    if (message === undefined || typeof message === "string") return message;
    return (message as (...args: readonly unknown[]) => string)(...args);
  }
}

/** Gives the catalogue for a locale name, or nothing when it has none. */
export type CatalogFinder = (localeName: string) => MessageCatalog | undefined;

/** The language part of a locale name: "en" for "en", "en_US" and "en-US". */
export function languageOf(localeName: string): string {
  return localeName.split(/[_-]/, 1)[0] ?? localeName;
}

/**
 * The name under which a loader table serves `localeName`: the name itself, otherwise its
 * language part ("en_US" is served as "en"); undefined when the table knows neither.
 */
export function acceptedLocaleName(
  localeName: string,
  table: { has(name: string): boolean },
): string | undefined {
  if (table.has(localeName)) return localeName;
  const language = languageOf(localeName);
  return table.has(language) ? language : undefined;
}

/** Catalogues by locale name; the first catalogue registered for a name stays. */
export class MessageRegistry {
  private readonly catalogs = new Map<string, MessageCatalog>();

  register(localeName: string, finder: CatalogFinder): void {
    if (this.catalogs.has(localeName)) return;
    const catalog = finder(localeName);
    if (catalog !== undefined) this.catalogs.set(localeName, catalog);
  }

  /** The catalogue that serves `localeName`: its own, or that of its language. */
  catalogFor(localeName: string): MessageCatalog | undefined {
    return this.catalogs.get(localeName) ?? this.catalogs.get(languageOf(localeName));
  }
}

// One facility per process, shared by every message class.
let registry: MessageRegistry | undefined;
let currentName: string | undefined;
// The catalogue serving the current locale, kept so that a lookup is a single map read.
let activeCatalog: MessageCatalog | undefined;

function refreshActiveCatalog(): void {
  activeCatalog =
    registry !== undefined && currentName !== undefined ? registry.catalogFor(currentName) : undefined;
}

export function installedMessageRegistry(): MessageRegistry | undefined {
  return registry;
}

/** Installs the registry once; later calls keep the installed one. */
export function installMessageRegistry(): MessageRegistry {
  registry ??= new MessageRegistry();
  return registry;
}

export function registerCatalogFinder(localeName: string, finder: CatalogFinder): void {
  installMessageRegistry().register(localeName, finder);
  refreshActiveCatalog();
}

export function currentLocaleName(): string | undefined {
  return currentName;
}

/** Sets the locale of the messages, which is also the default of date and number formatting. */
export function setCurrentLocaleName(localeName: string): void {
  currentName = localeName;
  setDateLocale(localeName.replace(/_/g, "-"));
  refreshActiveCatalog();
}

/**
 * The text of `key` in the catalogue of the current locale, applied to `args`; the English text
 * the caller built when there is no registry, no catalogue for the locale, or no such key.
 */
export function resolveMessage(englishText: string, key: string, args: readonly unknown[] = []): string {
  return activeCatalog?.apply(key, args) ?? englishText;
}

/** One accessor per key of `table`: a plain text is a getter, a template a method taking its arguments. */
export type MessageAccessors<T extends Record<string, Message>> = {
  readonly [K in keyof T]: T[K] extends string ? string : T[K];
};

/**
 * A base class whose accessors pass their English text from `table`, with their key and arguments,
 * to `resolveMessage`.
 */
export function messageAccessors<T extends Record<string, Message>>(table: T): new () => MessageAccessors<T> {
  class Accessors {}
  for (const [key, english] of Object.entries(table) as [string, Message][]) {
    Object.defineProperty(
      Accessors.prototype,
      key,
      typeof english === "string"
        ? { get: () => resolveMessage(english, key) }
        : { value: (...args: never[]) => resolveMessage(english(...args), key, args) },
    );
  }
  return Accessors as new () => MessageAccessors<T>;
}

/** Registers `finder` under the name that `loaders` accept for `localeName`, after running its loader. */
export function initializeMessages(
  localeName: string,
  loaders: ReadonlyMap<string, () => void>,
  finder: CatalogFinder,
): boolean {
  const accepted = acceptedLocaleName(localeName, loaders);
  if (accepted === undefined) return false;
  loaders.get(accepted)?.();
  registerCatalogFinder(accepted, finder);
  return true;
}

/** As `initializeMessages`, for catalogues whose loader has to fetch them first. */
export async function initializeMessagesAsync(
  localeName: string,
  loaders: ReadonlyMap<string, () => Promise<void>>,
  finder: CatalogFinder,
): Promise<boolean> {
  const accepted = acceptedLocaleName(localeName, loaders);
  if (accepted === undefined) return false;
  await loaders.get(accepted)?.();
  registerCatalogFinder(accepted, finder);
  return true;
}

/** Raised when a message class's `current` is read before its first load. */
export class MessagesNotLoadedError extends Error {
  constructor(className: string) {
    super(className + ".current was read before the messages were loaded");
    this.name = "MessagesNotLoadedError";
  }
}
