import { buildApp } from "./servers.ts";

// One build for the run; each worker then serves it with its own preview server and backend.
export default function globalSetup(): void {
  buildApp();
}
