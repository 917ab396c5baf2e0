import type { Server, ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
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

/** Which backend the content API plays: the oas2 one (encrypted) or a plain-JSON flavour. */
export type BackendFlavour = "oas2" | "sidearm" | "wp";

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
  /** Where the paid catalogue's media lies; absent: the origin of the request. */
  mediaHostUrl?: string;
  /** Which backend flavour the content API plays. */
  flavour: BackendFlavour;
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

/**
 * Listens on the port (0: any free one) and answers the server's address. A port in use rejects
 * instead of hanging, so a caller can wait for it to come free.
 */
export async function listen(server: Server, port = 0, host = "127.0.0.1"): Promise<string> {
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => {
      server.off("error", reject);
      resolve();
    });
  });
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}
