import { atom } from "jotai/vanilla";
import { type KeyValueStore, overridableAtom, preferencesStoreProvider } from "orvo_domain";
import { v1 as uuidV1 } from "uuid";
import { platform } from "../../platform/registry.ts";

export class AppInfo {
  constructor(
    readonly osRelease: string,
    readonly appVersion: string,
  ) {}
}

/** The device id of this run; also the analytics deviceId that events take "device_id" from. */
export class DeviceIdHolder {
  constructor(readonly deviceId: string) {}
}

export const DEVICE_ID_KEY = "device_data_device_id";

export class DeviceDataStore {
  readonly key = DEVICE_ID_KEY;
  constructor(readonly store: KeyValueStore) {}
}

export class DeviceDetails {
  constructor(
    readonly osName: string,
    readonly osVersion: string,
    readonly model: string,
    readonly manufacturer: string,
  ) {}
}

export const appInfoProvider = overridableAtom<AppInfo>();
/** Overridden in the root scope only: a provider of the container that reads it fails. */
export const deviceIdProvider = overridableAtom<DeviceIdHolder>();
export const deviceDataStoreProvider = atom((get) => new DeviceDataStore(get(preferencesStoreProvider)));

export async function readOrCreateDeviceId(data: DeviceDataStore): Promise<string> {
  const stored = await data.store.readPreference("string", data.key);
  if (stored !== undefined) return stored;
  const id = uuidV1();
  await data.store.writePreference(data.key, id);
  return id;
}

/** Stores a new id; the holder of this run keeps the old one until the next start. */
export async function resetDeviceId(data: DeviceDataStore): Promise<void> {
  await data.store.writePreference(data.key, uuidV1());
}

export async function buildDeviceDetails(): Promise<DeviceDetails> {
  const info = await platform().device.getInfo();
  return new DeviceDetails("android", info.osVersion, info.model, info.manufacturer);
}

export async function readOsRelease(): Promise<string> {
  return (await platform().device.getInfo()).osRelease;
}

let packageInfo: Promise<{ version: string }> | undefined;

export async function loadAppInfo(): Promise<AppInfo> {
  // Package information is read once per process.
  packageInfo ??= platform().appInfo.getInfo();
  const { version } = await packageInfo;
  const osRelease = await readOsRelease();
  return new AppInfo(osRelease ?? "", version ?? "");
}
