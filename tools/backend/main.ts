import { startMediaHost } from "./media-host.ts";
import { startBackend } from "./server.ts";

const port = Number(process.env.BACKEND_PORT ?? 4010);
// The second origin: its port is the one in VITE_MEDIA_HOST_URL (.env.localdev).
const mediaPort = Number(process.env.MEDIA_HOST_PORT ?? 4012);
const backend = await startBackend({ port, mediaHostUrl: `http://127.0.0.1:${mediaPort}` });
console.log(`local backend on ${backend.url}`);
const mediaHost = await startMediaHost({ port: mediaPort });
console.log(`local media host on ${mediaHost.url}`);
