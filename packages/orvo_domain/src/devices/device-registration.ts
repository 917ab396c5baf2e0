/*
 * Defines the immutable records for device registration: the details of the installation, the
 * stored registration, and the two server answers. Each record lists its fields for comparison
 * through ValueObject and reads itself from untyped JSON through JsonReader, which fails with a
 * TypeError on a missing or non-text field. The stored registration nests the installation details
 * and converts to and from a single text. The server answers use snake_case keys, the stored
 * records camelCase ones.
 */
import { stringHash, ValueObject } from "../equality.ts";
import { type JsonObject, JsonReader } from "../json/json-reader.ts";

/** What the content API is told about this installation; every field is required when read. */
export class DeviceRegistrationInfo extends ValueObject {
  constructor(
    readonly osName: string,
    readonly osVersion: string,
    readonly name: string,
    readonly manufacturer: string,
    readonly firUserID: string,
    readonly userName: string,
    readonly fcmToken: string,
  ) {
    super();
  }

  protected equalityFields() {
    return [
      this.osName,
      this.osVersion,
      this.name,
      this.manufacturer,
      this.firUserID,
      this.userName,
      this.fcmToken,
    ];
  }

  /**
   * Starts at 0 and XORs the hash of each text. Order does not count and two equal texts cancel
   * out, so different records can share a hash; only equals decides whether they are the same.
   */
  override hashCode(): number {
    return this.equalityFields().reduce((h, field) => h ^ stringHash(field), 0);
  }

  /** Keeps the device fields, replaces the account and token fields. */
  copyWith(fields: { firUserID?: string; userName?: string; fcmToken?: string }): DeviceRegistrationInfo {
    // Only null or undefined keeps the old value. An empty string counts as given and replaces it.
    return new DeviceRegistrationInfo(
      this.osName,
      this.osVersion,
      this.name,
      this.manufacturer,
      fields.firUserID ?? this.firUserID,
      fields.userName ?? this.userName,
      fields.fcmToken ?? this.fcmToken,
    );
  }

  toJson(): JsonObject {
    return {
      osName: this.osName,
      osVersion: this.osVersion,
      name: this.name,
      manufacturer: this.manufacturer,
      firUserID: this.firUserID,
      userName: this.userName,
      fcmToken: this.fcmToken,
    };
  }

  /**
   * The path tells the reader where this object sits in the outer document; it defaults to the
   * root and is passed in when the object is nested.
   */
  static fromJson(value: unknown, path = "$"): DeviceRegistrationInfo {
    const r = JsonReader.of(value, path);
    return new DeviceRegistrationInfo(
      r.string("osName"),
      r.string("osVersion"),
      r.string("name"),
      r.string("manufacturer"),
      r.string("firUserID"),
      r.string("userName"),
      r.string("fcmToken"),
    );
  }
}

/** The registration kept in secure storage: what was sent, for which device id, and its token. */
export class DeviceRegistration extends ValueObject {
  constructor(
    readonly deviceInfo: DeviceRegistrationInfo,
    readonly deviceKey: string,
    readonly apiKey: string,
  ) {
    super();
  }

  /**
   * The nested record is listed as an object, so two registrations can be equal without sharing
   * one deviceInfo instance.
   */
  protected equalityFields() {
    return [this.deviceInfo, this.deviceKey, this.apiKey];
  }

  /**
   * Swaps the device details but keeps the device key and the token, so an update of the push
   * token or user needs no new registration record for those two.
   */
  copyWith(deviceInfo: DeviceRegistrationInfo): DeviceRegistration {
    return new DeviceRegistration(deviceInfo, this.deviceKey, this.apiKey);
  }

  toJson(): JsonObject {
    // The key order here becomes the order in the stored text, because JSON.stringify writes text
    // keys in insertion order.
    return { deviceInfo: this.deviceInfo.toJson(), deviceKey: this.deviceKey, apiKey: this.apiKey };
  }

  toJsonText(): string {
    return JSON.stringify(this.toJson());
  }

  static fromJson(value: unknown): DeviceRegistration {
    const r = JsonReader.of(value);
    // The nested object is read first, with its own path, so a bad field inside it fails before
    // deviceKey and apiKey are looked at.
    const info = DeviceRegistrationInfo.fromJson(r.object("deviceInfo").json, r.at("deviceInfo"));
    return new DeviceRegistration(info, r.string("deviceKey"), r.string("apiKey"));
  }

  /** A JSON syntax error or a type error; never a partial record. */
  static fromJsonText(text: string): DeviceRegistration {
    return DeviceRegistration.fromJson(JSON.parse(text));
  }
}

/** The "data" object of the registration answer. */
export class RegisteredDevice extends ValueObject {
  constructor(
    readonly deviceKey: string,
    readonly deviceOs: string,
    readonly deviceName: string,
    readonly deviceOsVersion: string,
    readonly deviceManufacturer: string,
    readonly accessToken: string,
  ) {
    super();
  }

  protected equalityFields() {
    return [
      this.deviceKey,
      this.deviceOs,
      this.deviceName,
      this.deviceOsVersion,
      this.deviceManufacturer,
      this.accessToken,
    ];
  }

  /**
   * Expects the value already taken out of the answer's "data" key, which is why the default path
   * starts there.
   */
  static fromJson(value: unknown, path = "$.data"): RegisteredDevice {
    const r = JsonReader.of(value, path);
    return new RegisteredDevice(
      r.string("device_key"),
      r.string("device_os"),
      r.string("device_name"),
      r.string("device_os_version"),
      r.string("device_manufacturer"),
      r.string("access_token"),
    );
  }

  /**
   * Writes the bare object without a "data" wrapper, so the result can go straight back into
   * fromJson.
   */
  toJson(): JsonObject {
    return {
      device_key: this.deviceKey,
      device_os: this.deviceOs,
      device_name: this.deviceName,
      device_os_version: this.deviceOsVersion,
      device_manufacturer: this.deviceManufacturer,
      access_token: this.accessToken,
    };
  }
}

/** The "data" object of the oas2 token-update answer. */
export class UpdatedDevice extends ValueObject {
  constructor(
    readonly deviceKey: string,
    readonly deviceOs: string,
    readonly deviceName: string,
    readonly deviceOsVersion: string,
    readonly deviceManufacturer: string,
  ) {
    super();
  }

  protected equalityFields() {
    return [this.deviceKey, this.deviceOs, this.deviceName, this.deviceOsVersion, this.deviceManufacturer];
  }

  static fromJson(value: unknown, path = "$.data"): UpdatedDevice {
    const r = JsonReader.of(value, path);
    return new UpdatedDevice(
      r.string("device_key"),
      r.string("device_os"),
      r.string("device_name"),
      r.string("device_os_version"),
      r.string("device_manufacturer"),
    );
  }

  /**
   * Writes the whole envelope, unlike RegisteredDevice. The result must be unwrapped from "data"
   * before fromJson can read it again.
   */
  toJson(): JsonObject {
    return {
      data: {
        device_key: this.deviceKey,
        device_os: this.deviceOs,
        device_name: this.deviceName,
        device_os_version: this.deviceOsVersion,
        device_manufacturer: this.deviceManufacturer,
      },
    };
  }
}
