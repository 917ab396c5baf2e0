import { isJsonObject, type JsonObject } from "../json/json-reader.ts";

/** A wp media object as the backend sends it; the app has no view that reads its fields. */
export type WpMedia = Readonly<JsonObject>;

/** The media record of a present object; none for anything else. */
export function readOptionalWpMedia(json: unknown): WpMedia | undefined {
  return isJsonObject(json) ? json : undefined;
}
