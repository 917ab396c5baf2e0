import { startBackend } from "./server.ts";

const port = Number(process.env.BACKEND_PORT ?? 4010);
const backend = await startBackend({ port });
console.log(`local backend on ${backend.url}`);
