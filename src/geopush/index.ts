export { geopushProvider, geopushState } from "./geopush-controller.ts";
export { LocationPermissionsHelper, type LocationPermissionsHost } from "./location-permissions-helper.ts";
export { LocationPermissionsScreen } from "./location-permissions-screen.tsx";
