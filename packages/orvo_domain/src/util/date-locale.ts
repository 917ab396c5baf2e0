/**
 * The default locale of date formatting. Kept apart from Luxon so that start-up and the
 * message catalogue can set it without loading Luxon; `luxon.ts` applies it when loaded.
 */
let localeName = "en";
let apply: ((name: string) => void) | undefined;

export function setDateLocale(name: string): void {
  localeName = name;
  apply?.(name);
}

/** For `luxon.ts` only. */
export function onDateLocale(applyLocale: (name: string) => void): void {
  apply = applyLocale;
  applyLocale(localeName);
}
