export { geopushProvider, geopushState } from "./geopush-controller.ts";
export {
  LOCATION_PERMISSIONS_REQUESTED_KEY,
  LocationPermissionsHelper,
  type LocationPermissionsHost,
} from "./location-permissions-helper.ts";
export { LocationPermissionsScreen } from "./location-permissions-screen.tsx";
