import type { ServerResponse } from "node:http";
import type { FaultRules } from "./faults.ts";
import type { Scenario } from "./fixtures/scenario.ts";

export interface RecordedRequest {
  method: string;
  path: string;
  query: [string, string][];
  headers: Record<string, string | string[] | undefined>;
  body: string;
  /** When the request arrived, in ms since the epoch. */
  at: number;
}

export interface BackendContext {
  env: Record<string, string>;
  assetsDir: string;
  requests: RecordedRequest[];
  control: Record<string, number>;
  faults: FaultRules;
  /** Every request the app makes is answered with 500. */
  failAll: boolean;
  /** Which version of the fixture world is served. */
  scenario: Scenario;
}

export type Route = (
  req: RecordedRequest,
  res: ServerResponse,
  ctx: BackendContext,
) => boolean | Promise<boolean>;

export function sendJson(res: ServerResponse, status: number, body: unknown): true {
  res.writeHead(status, { "content-type": "application/json" });
  res.end(JSON.stringify(body));
  return true;
}
