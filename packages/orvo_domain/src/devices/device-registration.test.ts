/*
 * Pins down the value semantics and JSON forms of the device records. One shared info object feeds
 * the equality, hash, copy and round-trip checks, and the failure cases start from a valid record
 * and spoil one thing at a time. Key order is checked as well as content, because the registration
 * is stored and compared as text.
 */
import { describe, expect, it } from "vitest";
import { stringHash } from "../equality.ts";
import {
  DeviceRegistration,
  DeviceRegistrationInfo,
  RegisteredDevice,
  UpdatedDevice,
} from "./device-registration.ts";

const info = new DeviceRegistrationInfo(
  "android",
  "14",
  "Pixel 7",
  "Google",
  "uid-1",
  "anonymous_user",
  "fcm-1",
);

describe("DeviceRegistrationInfo", () => {
  // One case per constructor argument, so a field left out of the equality list would make exactly
  // its own case fail.
  it.each([0, 1, 2, 3, 4, 5, 6])("differs when field %i differs", (index) => {
    const fields = ["android", "14", "Pixel 7", "Google", "uid-1", "anonymous_user", "fcm-1"];
    // Appending to one text changes that field alone: index 2 turns "Pixel 7" into "Pixel 7x"
    // while the other six still match.
    fields[index] += "x";
    const other = new DeviceRegistrationInfo(
      ...(fields as [string, string, string, string, string, string, string]),
    );
    expect(other.equals(info)).toBe(false);
  });

  it("equals a copy with the same fields and hashes as the XOR of its seven texts", () => {
    const same = DeviceRegistrationInfo.fromJson(info.toJson());
    expect(same.equals(info)).toBe(true);
    // The expected hash is rebuilt from the literal texts, starting at 0, so it does not lean on
    // the equality list of the class under test.
    const xor = ["android", "14", "Pixel 7", "Google", "uid-1", "anonymous_user", "fcm-1"].reduce(
      (h, s) => h ^ stringHash(s),
      0,
    );
    expect(info.hashCode()).toBe(xor);
    expect(same.hashCode()).toBe(info.hashCode());
  });

  it("copies with the account fields replaced and the device fields kept", () => {
    const copy = info.copyWith({ firUserID: "uid-2", userName: "Fan", fcmToken: "fcm-2" });
    expect(copy.toJson()).toEqual({
      osName: "android",
      osVersion: "14",
      name: "Pixel 7",
      manufacturer: "Google",
      firUserID: "uid-2",
      userName: "Fan",
      fcmToken: "fcm-2",
    });
  });
});

describe("DeviceRegistration", () => {
  const registration = new DeviceRegistration(info, "device-1", "api-1");

  it("writes deviceInfo, deviceKey, apiKey in order, the nested keys in order, and reads back equal", () => {
    const text = registration.toJsonText();
    expect(text).toBe(
      '{"deviceInfo":{"osName":"android","osVersion":"14","name":"Pixel 7","manufacturer":"Google",' +
        '"firUserID":"uid-1","userName":"anonymous_user","fcmToken":"fcm-1"},"deviceKey":"device-1","apiKey":"api-1"}',
    );
    const back = DeviceRegistration.fromJsonText(text);
    expect(back.equals(registration)).toBe(true);
    expect(back.deviceInfo.equals(info)).toBe(true);
  });

  // Each entry damages a freshly parsed copy, so no case sees the damage of another. Missing,
  // wrongly typed and null values must all end in a TypeError, at the top level and inside
  // deviceInfo.
  it.each<[string, (json: Record<string, unknown>) => void]>([
    ["apiKey missing", (j) => delete j.apiKey],
    ["deviceKey not text", (j) => (j.deviceKey = 7)],
    ["deviceInfo not an object", (j) => (j.deviceInfo = "x")],
    ["a nested text missing", (j) => delete (j.deviceInfo as Record<string, unknown>).fcmToken],
    ["a nested value null", (j) => ((j.deviceInfo as Record<string, unknown>).userName = null)],
  ])("fails to read with %s", (_, spoil) => {
    const json = JSON.parse(registration.toJsonText()) as Record<string, unknown>;
    spoil(json);
    expect(() => DeviceRegistration.fromJson(json)).toThrow(TypeError);
  });

  it("fails to read a text that is not JSON", () => {
    // Broken text fails in JSON.parse, before any field is read, hence a SyntaxError here and not
    // a TypeError.
    expect(() => DeviceRegistration.fromJsonText("{not json")).toThrow(SyntaxError);
  });
});

describe("answers", () => {
  const data = {
    device_key: "k",
    device_os: "android",
    device_name: "Pixel 7",
    device_os_version: "14",
    device_manufacturer: "Google",
    access_token: "tok",
  };

  it("reads RegisteredDevice with all six texts and writes them back in order", () => {
    const device = RegisteredDevice.fromJson(data);
    expect(device.accessToken).toBe("tok");
    expect(Object.keys(device.toJson())).toEqual(Object.keys(data));
  });

  // The cases come from the keys of the sample, so a key added to it gets its own missing-field
  // case.
  it.each(Object.keys(data))("fails RegisteredDevice without %s", (key) => {
    const spoiled: Record<string, unknown> = { ...data };
    delete spoiled[key];
    expect(() => RegisteredDevice.fromJson(spoiled)).toThrow(TypeError);
  });

  it("writes UpdatedDevice in its envelope and fails without a text", () => {
    // Destructuring drops access_token, which leaves the five texts an update answer holds.
    // Reading takes the bare object, while writing wraps it in "data".
    const { access_token: _, ...updated } = data;
    expect(UpdatedDevice.fromJson(updated).toJson()).toEqual({ data: updated });
    expect(() => UpdatedDevice.fromJson({ ...updated, device_os: 1 })).toThrow(TypeError);
    expect(() => UpdatedDevice.fromJson(undefined)).toThrow(TypeError);
  });
});
