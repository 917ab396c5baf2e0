export { geopushProvider, geopushState } from "./geopush-controller.ts";
export { LocationPermissionsHelper } from "./location-permissions-helper.ts";
export { useHomeScreenSetUp } from "./use-home-screen-set-up.tsx";
