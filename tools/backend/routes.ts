import type { Route } from "./server.ts";

/** Every endpoint of the local backend, in the order they are tried. */
export const routes: Route[] = [];
