/*
 * Pins down the auth state values and the translation of platform error codes into notifier
 * exceptions. State checks cover text forms and equality by value. Mapping checks go from a code
 * to a kind, then from a kind to its fixed message, so a change to either table shows up
 * separately. Kind names are compared literally, including the spelling "invaidEmail".
 */
import { valueEquals } from "orvo_domain";
import { describe, expect, it } from "vitest";
import { AuthPlatformError } from "../platform/auth/types.ts";
import {
  AuthNotifierException,
  mapAuthErrorCode,
  ORVOAuthNotifierExceptionType,
  ORVOAuthState,
} from "./auth-state.ts";

describe("ORVOAuthState", () => {
  // Three variants are ready-made constants, while onLoggedIn is a function that needs a user
  // name.
  it.each([
    [ORVOAuthState.onLoading, "ORVOAuthState.onLoading()"],
    [ORVOAuthState.onLoggedIn("Fan"), "ORVOAuthState.onLoggedIn(userName: Fan)"],
    [ORVOAuthState.onLoggedInAnonymously, "ORVOAuthState.onLoggedInAnonymously()"],
    [ORVOAuthState.onLoggedOut, "ORVOAuthState.onLoggedOut()"],
  ])("%s has its text form", (value, text) => {
    expect(String(value)).toBe(text);
  });

  it("compares by variant and user name; each onLoggedIn is a new value", () => {
    const a = ORVOAuthState.onLoggedIn("Fan");
    const b = ORVOAuthState.onLoggedIn("Fan");
    // Distinct objects that are equal by value: identity lets a repeated sign-in be announced,
    // equality still lets values be compared.
    expect(a).not.toBe(b);
    expect(valueEquals(a, b)).toBe(true);
    expect(valueEquals(a, ORVOAuthState.onLoggedIn("Other"))).toBe(false);
    expect(valueEquals(ORVOAuthState.onLoggedOut, ORVOAuthState.onLoading)).toBe(false);
  });
});

describe("mapAuthErrorCode", () => {
  // Codes are accepted with or without the "auth/" prefix, as the two wrong-password rows show. A
  // code outside the table falls back to unknown instead of throwing.
  it.each([
    ["auth/requires-recent-login", "requiresReauthentication"],
    ["auth/invalid-email", "invaidEmail"],
    ["auth/user-disabled", "userDisabled"],
    ["auth/user-not-found", "userNotFound"],
    ["auth/wrong-password", "wrongPassword"],
    ["auth/email-already-in-use", "emailAlreadyInUse"],
    ["auth/weak-password", "weakPassword"],
    ["wrong-password", "wrongPassword"],
    // Projects with e-mail-enumeration protection answer this for both a wrong user and password.
    ["auth/invalid-credential", "unknown"],
    ["auth/network-request-failed", "unknown"],
  ])("maps %s to %s with the kind's fixed message", (code, kind) => {
    // The message is deliberately unlike any fixed one, so leaking it into the result would be
    // noticed.
    const mapped = mapAuthErrorCode(new AuthPlatformError(code, "platform text"));
    expect(mapped.type.name).toBe(kind);
    expect(mapped.message).not.toBe("platform text");
    // The expected exception is built from the kind alone, so its message is the default for that
    // kind.
    expect(mapped).toEqual(new AuthNotifierException(ORVOAuthNotifierExceptionType.byName(kind)!));
  });

  it.each([
    [
      "requiresReauthentication",
      "To ensure security, please verify your identity before proceeding with this action.",
    ],
    ["invaidEmail", "Invalid email"],
    ["userDisabled", "User disabled"],
    ["userNotFound", "No user found for that email."],
    ["wrongPassword", "Wrong password provided for that user."],
    ["weakPassword", "The password provided is too weak."],
    ["emailAlreadyInUse", "The account already exists for that email."],
    ["unknown", "Unknown error"],
  ])("%s says %s", (kind, message) => {
    // Looking the kind up by name ties the literal in the row to the enum member.
    const type = ORVOAuthNotifierExceptionType.byName(kind)!;
    expect(new AuthNotifierException(type).message).toBe(message);
    expect(String(type)).toBe(`ORVOAuthNotifierExceptionType.${kind}`);
  });

  it("keeps the kinds in their order", () => {
    // Indexes follow the order of declaration, so inserting or moving a kind shifts the ones after
    // it and fails here.
    expect(ORVOAuthNotifierExceptionType.values.map((v) => v.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(ORVOAuthNotifierExceptionType.invaidEmail.index).toBe(1);
  });
});
