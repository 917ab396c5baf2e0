import type { EndpointExtra } from "./endpoints.ts";

/** A query value: a text, or a list sent as the key repeated once per element. */
export type QueryValue = string | readonly string[];
export type Query = Readonly<Record<string, QueryValue>>;

/** A body object, or a JSON text sent exactly as it is (a signed body must not be serialized twice). */
export type RequestBody = Readonly<Record<string, unknown>> | string;

export type RequestKind = "plain" | "entity" | "collection" | "sidearmCollection" | "wpCollection";

export interface ApiRequestFields {
  method: "GET" | "POST" | "PUT";
  path: string;
  query?: Query;
  body?: RequestBody;
  headers?: Readonly<Record<string, string>>;
  extras?: ReadonlyMap<EndpointExtra, unknown>;
}

/** One call of the content API, immutable. `kind` records only how it was built. */
export class ApiRequest {
  readonly method: "GET" | "POST" | "PUT";
  readonly path: string;
  readonly query: Query;
  readonly body: RequestBody | undefined;
  readonly headers: Readonly<Record<string, string>> | undefined;
  readonly extras: ReadonlyMap<EndpointExtra, unknown> | undefined;
  readonly kind: RequestKind;

  constructor(fields: ApiRequestFields, kind: RequestKind = "plain") {
    this.method = fields.method;
    this.path = fields.path;
    this.query = Object.freeze({ ...(fields.query ?? {}) });
    this.body = fields.body;
    this.headers = fields.headers;
    this.extras = fields.extras;
    this.kind = kind;
    Object.freeze(this);
  }
}
