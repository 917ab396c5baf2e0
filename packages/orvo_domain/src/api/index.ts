export * from "./api-client.ts";
export * from "./api-request.ts";
export * from "./endpoints.ts";
export * from "./send-request.ts";
export { decodeJsonInWorker, decryptInWorker } from "./workers/worker-tasks.ts";
