import { Settings } from "luxon";
import { onDateLocale } from "./date-locale.ts";

// Every user of Luxon imports it from here, so it always formats in the app's locale.
onDateLocale((name) => {
  Settings.defaultLocale = name;
});

export * from "luxon";
