import type {
  AxiosError,
  AxiosInstance,
  AxiosResponse,
  AxiosStatic,
  InternalAxiosRequestConfig,
} from "axios";
import { atom } from "jotai/vanilla";
import { type DomainConfig, domainConfigProvider } from "../app-config/domain-config.ts";
import type { JsonObject } from "../json/json-reader.ts";
import { debugLog } from "../util/logging.ts";
import { DecodeType, SKIP_OAS2_DECODE } from "./endpoints.ts";
import { token } from "./token.ts";
import { decodeJsonInWorker, decryptInWorker } from "./workers/worker-tasks.ts";

export const MISSING_KEY_MESSAGE = "Missing API decryption key";
const TIMEOUT_MS = 60_000;

declare module "axios" {
  interface AxiosRequestConfig {
    /** Per-request options keyed by their wire key ("skip_oas2_decode"). */
    extras?: Record<string, unknown>;
  }
}

export interface ApiClientOptions {
  decodeType?: DecodeType;
  decryptionKey?: string;
}

export function buildDefaultHeaders(
  userAgent: string,
  accessToken: string | undefined,
): Record<string, string> {
  const headers: Record<string, string> = {
    "User-Agent": userAgent,
    "Content-Type": "application/json",
    Accept: "application/json",
    "Accept-Language": "en",
    "Content-Encoding": "gzip",
  };
  if (accessToken !== undefined) {
    headers.Authorization = `Bearer ${accessToken}`;
    headers["x-mobile-key"] = accessToken;
  }
  return headers;
}

const utf8 = () => new TextDecoder("utf-8", { fatal: true });

/** Replaces an oas2 answer body by its JSON object: GET answers are decrypted, others plain. */
export class Oas2DecodingInterceptor {
  constructor(private readonly key: string) {}

  async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    const config = response.config;
    config.extras ??= {};
    let skip = config.extras[SKIP_OAS2_DECODE];
    if (skip === undefined || skip === null) {
      config.extras[SKIP_OAS2_DECODE] = false;
      skip = false;
    }
    const bytes = toArrayBuffer(response.data);
    if ((config.method ?? "get").toUpperCase() === "GET" && skip === false) {
      response.data = await decryptInWorker(bytes, this.key);
    } else {
      response.data = await decodeJsonInWorker(utf8().decode(bytes));
    }
    return response;
  }
}

function toArrayBuffer(data: unknown): ArrayBuffer {
  if (data instanceof ArrayBuffer) return data;
  if (ArrayBuffer.isView(data)) {
    return data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength) as ArrayBuffer;
  }
  if (typeof data === "string") return new TextEncoder().encode(data).buffer as ArrayBuffer;
  throw new TypeError("Unexpected answer body");
}

const HIDDEN_HEADERS = new Set(["cookie", "authorization", "x-mobile-key"]);

/** One cURL line per request; the token-carrying headers and cookies are left out. */
export function curlLine(transport: AxiosInstance, config: InternalAxiosRequestConfig): string {
  const parts = ["curl -i"];
  const method = (config.method ?? "get").toUpperCase();
  if (method !== "GET") parts.push(`-X ${method}`);
  const headers = config.headers?.toJSON?.() ?? {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined || value === null || HIDDEN_HEADERS.has(name.toLowerCase())) continue;
    parts.push(`-H "${name}: ${String(value)}"`);
  }
  if (config.data !== undefined && config.data !== null) {
    const body = typeof config.data === "string" ? config.data : JSON.stringify(config.data);
    parts.push(`-d '${body}'`);
  }
  parts.push(`"${transport.getUri(config)}"`);
  return parts.join(" ");
}

/** Query lists go out as the key repeated per element, with the key unchanged ("include[]"). */
export function serializeQuery(params: Record<string, unknown> | undefined): string {
  if (!params) return "";
  const out: string[] = [];
  const pair = (k: string, v: unknown) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`;
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    if (Array.isArray(value)) for (const item of value) out.push(pair(key, item));
    else out.push(pair(key, value));
  }
  return out.join("&");
}

let axiosLoad: Promise<AxiosStatic> | undefined;

/**
 * The HTTP library, loaded apart from the first bundle. Start-up calls this first, so the chunk
 * arrives while the first frame is drawn; a failed load is tried again on the next request.
 */
export function loadHttpTransport(): Promise<AxiosStatic> {
  axiosLoad ??= import("axios").then(
    (module) => module.default,
    (error: unknown) => {
      axiosLoad = undefined;
      throw error;
    },
  );
  return axiosLoad;
}

const inBrowser = () => typeof window !== "undefined" || typeof XMLHttpRequest !== "undefined";

/** The one network client of the content API; immutable once built. */
export class ApiClient {
  readonly defaultHeaders: Readonly<Record<string, string>>;
  readonly decodeType: DecodeType;
  readonly #decryptionKey: string | undefined;
  #transport: Promise<AxiosInstance> | undefined;

  constructor(
    readonly baseUrl: string,
    readonly accessToken: string | undefined,
    readonly userAgent: string,
    readonly logNetworkTraffic: boolean,
    options: ApiClientOptions = {},
  ) {
    this.decodeType = options.decodeType ?? DecodeType.json;
    this.defaultHeaders = Object.freeze(buildDefaultHeaders(userAgent, accessToken));
    const oas2 = this.decodeType === DecodeType.oas2;
    if (oas2 && !options.decryptionKey) throw new Error(MISSING_KEY_MESSAGE);
    this.#decryptionKey = options.decryptionKey;
  }

  /** The axios instance with this client's settings and interceptors, built on first use. */
  transport(): Promise<AxiosInstance> {
    this.#transport ??= loadHttpTransport().then(
      (axios) => this.#build(axios),
      (error: unknown) => {
        this.#transport = undefined;
        throw error;
      },
    );
    return this.#transport;
  }

  #build(axios: AxiosStatic): AxiosInstance {
    const oas2 = this.decodeType === DecodeType.oas2;
    const transport = axios.create({
      baseURL: this.baseUrl,
      timeout: TIMEOUT_MS,
      // The fetch transport keeps "Content-Type" on bodiless requests, as the API expects.
      adapter: "fetch",
      responseType: oas2 ? "arraybuffer" : "text",
      // No parsing on the calling thread: the interceptors below decode in a worker.
      transformResponse: [(data: unknown) => data],
      paramsSerializer: { serialize: serializeQuery },
    });
    transport.interceptors.request.use((config) => {
      // Browsers refuse to set "User-Agent"; the header stays in `defaultHeaders` for other hosts.
      if (inBrowser()) config.headers.delete("User-Agent");
      return config;
    });
    if (oas2) {
      const interceptor = new Oas2DecodingInterceptor(this.#decryptionKey!);
      transport.interceptors.response.use((r) => interceptor.onResponse(r));
    } else {
      transport.interceptors.response.use(async (r) => {
        const text = typeof r.data === "string" ? r.data : utf8().decode(toArrayBuffer(r.data));
        r.data = await decodeJsonInWorker(text);
        return r;
      });
    }
    if (this.logNetworkTraffic) {
      transport.interceptors.response.use(
        (r) => {
          debugLog(curlLine(transport, r.config));
          return r;
        },
        (error: AxiosError) => {
          if (error.config) debugLog(curlLine(transport, error.config));
          return Promise.reject(error);
        },
      );
    }
    return transport;
  }
}

/** The HTTP status of a failed content request, when the server answered. */
export function httpStatusOf(error: unknown): number | undefined {
  // The mark axios's own `isAxiosError` reads; the library itself may not be loaded yet.
  if (typeof error !== "object" || error === null) return undefined;
  const failure = error as Partial<AxiosError>;
  return failure.isAxiosError === true ? failure.response?.status : undefined;
}

/** Base URL, mode and key by environment; in mock the client is built but never used. */
export function buildApiClient(config: DomainConfig, accessToken: string | undefined): ApiClient {
  const oas2Source = config.sourceType.name === "oas2";
  const common = [accessToken, config.userAgent, config.logNetworkTraffic] as const;
  switch (config.environment.name) {
    case "prod":
      return new ApiClient(config.prodBaseUrl, ...common, {
        decodeType: oas2Source ? DecodeType.oas2 : DecodeType.json,
        decryptionKey: oas2Source ? config.prodDecryptionKey : undefined,
      });
    case "dev":
      return new ApiClient(config.devBaseUrl, ...common, {
        decodeType: oas2Source ? DecodeType.oas2 : DecodeType.json,
        decryptionKey: oas2Source ? config.devDecryptionKey : undefined,
      });
    case "mock":
      return new ApiClient(config.devBaseUrl, ...common, { decodeType: DecodeType.json });
  }
}

/** A new token or configuration means a new client, and so new repositories. */
export const apiClientProvider = atom((get) => buildApiClient(get(domainConfigProvider), get(token)));

export type { JsonObject };
