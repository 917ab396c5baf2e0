export * from "./api-client.ts";
export * from "./api-request.ts";
export * from "./endpoints.ts";
export * from "./send-request.ts";
export { decryptOas2Body } from "./workers/oas2-decoding.ts";
export { decodeJsonInWorker, decryptInWorker } from "./workers/worker-tasks.ts";
