import { startMediaHost } from "./media-host.ts";
import { startBackend } from "./server.ts";

// The second origin: its port is the one in VITE_MEDIA_HOST_URL (.env.localdev).
const mediaPort = Number(process.env.MEDIA_HOST_PORT ?? 4012);
const mediaHost = await startMediaHost({ port: mediaPort });
const port = Number(process.env.BACKEND_PORT ?? 4010);
const backend = await startBackend({ port, mediaHostUrl: mediaHost.url });
console.log(`local backend on ${backend.url}`);
console.log(`local media host on ${mediaHost.url}`);
