export {
  appInfoProvider,
  buildDeviceDetails,
  DEVICE_ID_KEY,
  DeviceIdHolder,
  deviceDataStoreProvider,
  deviceIdProvider,
  loadAppInfo,
  readOrCreateDeviceId,
  resetDeviceId,
} from "./device.ts";
export { configureRemoteConfig, remoteConfigValueProvider } from "./remote-config.ts";
export { useDeviceId } from "./use-device-id.ts";
