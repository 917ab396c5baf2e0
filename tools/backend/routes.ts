import { collectorRoute } from "./collector.ts";
import { contentApiRoute } from "./content-api.ts";
import { devicesRoute } from "./devices.ts";
import type { Route } from "./http.ts";

/** Every endpoint of the local backend, in the order they are tried. */
export const routes: Route[] = [devicesRoute, collectorRoute, contentApiRoute];
