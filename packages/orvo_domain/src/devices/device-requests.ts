import type { ApiClient } from "../api/api-client.ts";
import { ApiRequest } from "../api/api-request.ts";
import { EndpointEntities, endpointPath } from "../api/endpoints.ts";
import { sendRequest } from "../api/send-request.ts";
import { JsonReader } from "../json/json-reader.ts";
import { type DeviceRegistrationInfo, RegisteredDevice, UpdatedDevice } from "./device-registration.ts";

/** The registration body, keys in the order the server signs them. */
export function buildRegisterDeviceBody(
  info: DeviceRegistrationInfo,
  deviceKey: string,
): Record<string, string> {
  return {
    device_key: deviceKey,
    device_manufacturer: info.manufacturer,
    device_name: info.name,
    device_os_version: info.osVersion,
    device_os: info.osName,
    fcm_token: info.fcmToken,
    fcm_user_id: info.firUserID,
    user_name: info.userName,
  };
}

export function buildOas2FcmTokenBody(
  token: string,
  userId: string,
  userName: string,
): Record<string, string> {
  return { fcm_token: token, fcm_user_id: userId, user_name: userName };
}

export function buildSidearmFcmTokenBody(token: string, userId: string): Record<string, string> {
  return { fcm_token: token, uid: userId };
}

const hex = (bytes: ArrayBuffer) =>
  [...new Uint8Array(bytes)].map((b) => b.toString(16).padStart(2, "0")).join("");

/**
 * Lower-case hex HMAC-SHA256 of a text. The key is the UTF-8 bytes of the key text itself,
 * not its hex decoding.
 */
export async function hmacSha256Hex(keyText: string, message: string): Promise<string> {
  const utf8 = new TextEncoder();
  const key = await crypto.subtle.importKey(
    "raw",
    utf8.encode(keyText),
    { name: "HMAC", hash: "SHA-256" },
    false,
    ["sign"],
  );
  return hex(await crypto.subtle.sign("HMAC", key, utf8.encode(message)));
}

/** A registration body with its signing key. The JSON text is made once: it is what is signed and sent. */
export class SignedDevicePayload {
  readonly jsonText: string;

  constructor(
    readonly body: Readonly<Record<string, string>>,
    readonly signingKey: string,
  ) {
    this.jsonText = JSON.stringify(body);
  }

  signature(): Promise<string> {
    return hmacSha256Hex(this.signingKey, this.jsonText);
  }
}

export function signDevicePayload(payload: SignedDevicePayload): Promise<string> {
  return payload.signature();
}

/** POST "/devices" with the exact signed text as its body and the signature in "x-mobile-key". */
export async function buildRegisterDeviceRequest(
  info: DeviceRegistrationInfo,
  deviceKey: string,
  signingKey: string,
): Promise<ApiRequest> {
  const payload = new SignedDevicePayload(buildRegisterDeviceBody(info, deviceKey), signingKey);
  return new ApiRequest({
    method: "POST",
    path: endpointPath(EndpointEntities.devices),
    body: payload.jsonText,
    headers: { "x-mobile-key": await signDevicePayload(payload) },
  });
}

/** oas2: registers the device and answers the access token. */
export async function registerOas2Device(
  client: ApiClient,
  info: DeviceRegistrationInfo,
  deviceKey: string,
  signingKey: string,
): Promise<string> {
  const answer = await sendRequest(client, await buildRegisterDeviceRequest(info, deviceKey, signingKey));
  return RegisteredDevice.fromJson(JsonReader.of(answer).raw("data")).accessToken;
}

/** oas2: PUT "/devices"; the answer is checked and dropped. */
export async function updateOas2FcmToken(
  client: ApiClient,
  token: string,
  userId: string,
  userName: string,
): Promise<void> {
  const answer = await sendRequest(
    client,
    new ApiRequest({
      method: "PUT",
      path: endpointPath(EndpointEntities.devices),
      body: buildOas2FcmTokenBody(token, userId, userName),
    }),
  );
  UpdatedDevice.fromJson(JsonReader.of(answer).raw("data"));
}

/** sidearm: PUT "/users/fcm-token". A type error while sending or decoding is swallowed. */
export async function updateSidearmFcmToken(client: ApiClient, token: string, userId: string): Promise<void> {
  try {
    await sendRequest(
      client,
      new ApiRequest({
        method: "PUT",
        path: endpointPath(EndpointEntities.usersFcmToken),
        body: buildSidearmFcmTokenBody(token, userId),
      }),
    );
  } catch (error) {
    if (!(error instanceof TypeError)) throw error;
  }
}

/** oas2 mock: the access token of the asset "devices", after 1 s and a random 0-999 ms. */
export async function registerOas2MockDevice(
  loadAsset: (name: string) => Promise<string>,
  wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
): Promise<string> {
  const text = await loadAsset("devices");
  await wait(1000 + Math.floor(Math.random() * 1000));
  return RegisteredDevice.fromJson(JsonReader.of(JSON.parse(text)).raw("data")).accessToken;
}
