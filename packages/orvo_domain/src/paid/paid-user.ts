/*
 * Turns decoded login and account answers into typed values. A user needs a "data" object with an
 * id, while the error and account readers return empty results when the objects they look for are
 * absent. A refused login passes through the error reader and ends as one line of text.
 */
import { isJsonObject, JsonReader } from "../json/json-reader.ts";
import { lenient, objectOrAbsent } from "./paid-json.ts";

export interface PaidUser {
  readonly id: number;
  /**
   * 0 when the answer has no profile_id.
   */
  readonly profileId: number;
  readonly email?: string;
  readonly name?: string;
  readonly role?: string;
  readonly token?: string;
  readonly deviceToken?: string;
}

/** The user in an answer's "data" object; "id" is required. */
export function readPaidUser(body: unknown): PaidUser {
  const data = JsonReader.of(body).object("data");
  return {
    id: data.int("id"),
    profileId: data.optInt("profile_id") ?? 0,
    email: data.optString("email"),
    name: data.optString("name"),
    role: data.optString("role"),
    token: data.optString("token"),
  };
}

/**
 * Narrow with `"user" in result` before reading either field.
 */
export type PaidLoginResult = { readonly user: PaidUser } | { readonly errorMessage: string };

/** The body of a refused login. */
export interface PaidApiError {
  readonly message?: string;
  readonly errors: { readonly email: readonly string[] };
}

export function readPaidApiError(body: unknown): PaidApiError {
  if (!isJsonObject(body)) return { errors: { email: [] } };
  const message = typeof body.message === "string" ? body.message : undefined;
  const list = objectOrAbsent(body.errors)?.email;
  // Entries that are not text are dropped: ["Taken", 5] becomes ["Taken"], and a value that is not
  // a list becomes [].
  const email = Array.isArray(list) ? list.filter((e): e is string => typeof e === "string") : [];
  return { message, errors: { email } };
}

export const PAID_COMMON_ERROR = "Something went wrong";

/** The message of a refused login: the service's message and its first e-mail error. */
export function refusedLoginMessage(body: unknown): string {
  const error = readPaidApiError(body);
  // Without a message, any e-mail errors are ignored as well. With the message "Invalid" and the
  // errors ["Taken", "Short"], the result is "Invalid Taken".
  if (error.message === undefined) return PAID_COMMON_ERROR;
  const first = error.errors.email[0];
  return first === undefined ? error.message : `${error.message} ${first}`;
}

export interface PaidAccount {
  readonly email?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly mediaId?: number;
  readonly avatar?: { readonly url?: string };
}

/** "affiliations" must be a list of objects whenever "data" is there; every key keeps its type. */
export function readPaidAccount(body?: unknown): PaidAccount {
  const data = objectOrAbsent(objectOrAbsent(body)?.data);
  // Returns before the affiliations are looked at, so they matter only when "data" is an object.
  if (!data) return {};
  const r = lenient(data, "$.data");
  for (const a of r.objectList("affiliations")) {
    a.optString("uid");
    a.optInt("sort");
    a.optString("label");
    a.optString("value");
  }
  // These results are discarded, like those of the affiliations; the calls remain for the checks
  // the reader makes on each key.
  r.optInt("id");
  r.optString("username");
  r.optString("name");
  r.optString("phone");
  r.optString("zip");
  r.optInt("birth_date");
  r.optString("birth_full_date");
  r.optInt("user_id");
  return {
    email: r.optString("email"),
    firstName: r.optString("first_name"),
    lastName: r.optString("last_name"),
    mediaId: r.optInt("media_id"),
  };
}
