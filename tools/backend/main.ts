import { readFlavour } from "./flavours.ts";
import { startMediaHost } from "./media-host.ts";
import { startBackend } from "./server.ts";

// The second origin: its port is the one in VITE_MEDIA_HOST_URL (.env.localdev). It starts first,
// so the backend can name it in its pages and the paid catalogue.
const mediaPort = Number(process.env.MEDIA_HOST_PORT ?? 4012);
const mediaHost = await startMediaHost({ port: mediaPort });
console.log(`local media host on ${mediaHost.url}`);
const port = Number(process.env.BACKEND_PORT ?? 4010);
// BACKEND_FLAVOUR=sidearm|wp serves that backend's plain JSON instead of the oas2 assets.
const flavour = readFlavour(process.env.BACKEND_FLAVOUR ?? "oas2");
const backend = await startBackend({ port, flavour, mediaHostUrl: mediaHost.url });
console.log(`local backend (${flavour}) on ${backend.url}`);
