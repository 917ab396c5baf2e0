import axios, { type AxiosInstance, type CreateAxiosDefaults } from "axios";

export const PAID_TIMEOUT_MS = 30_000;

export interface PaidUserAgentParts {
  readonly appVersion: string;
  /** The maker's site, a full address; only its host is used. */
  readonly makerSiteUrl: string;
  /** "android", "ios" … */
  readonly osName: string;
  readonly osRelease: string;
}

function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return url.replace(/^[a-z]+:\/\//i, "").replace(/\/.*$/, "");
  }
}

export function buildPaidUserAgent(p: PaidUserAgentParts): string {
  return (
    `ORVO-TV-ZephraPlus/${p.appVersion} (+https://${hostOf(p.makerSiteUrl)}/) ` +
    `${p.osName.toLowerCase()} (phone) ${p.osName})/${p.osRelease}`
  );
}

/** "Bearer " + the token, or the empty text without one (never a bare "Bearer "). */
export function paidBearerValue(token: string | undefined): string {
  return token ? `Bearer ${token}` : "";
}

/** Answers below 500 are answers; an absent status fails. */
export function isPaidStatusValid(status: number | undefined): boolean {
  return typeof status === "number" && status < 500;
}

export interface PaidSessionTokens {
  readonly token?: string;
  readonly deviceToken?: string;
}

export function buildPaidHttpOptions(
  baseUrl: string,
  userAgent: string,
  session: PaidSessionTokens,
): CreateAxiosDefaults {
  return {
    baseURL: baseUrl,
    timeout: PAID_TIMEOUT_MS,
    // The same transport as the content client.
    adapter: "fetch",
    responseType: "json",
    validateStatus: isPaidStatusValid,
    // Empty values still go out: the service tells "no token" from a missing header.
    headers: {
      "User-Agent": userAgent,
      Accept: "application/json",
      "Content-Type": "application/json",
      Authorization: paidBearerValue(session.token),
      "x-device-token": session.deviceToken ?? "",
    },
  };
}

export function createPaidHttpClient(options: CreateAxiosDefaults): AxiosInstance {
  return axios.create(options);
}
