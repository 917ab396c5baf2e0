/*
 * Maps each backend flavour to the source that handles device registration, and turns that table
 * into the provider atom. The oas2 and sidearm entries need the API client; the others work
 * without one.
 */
import { type Flavours, flavourSourceProvider, sourceNames } from "../flavours/flavours.ts";
import { type DevicesSource, unavailableDevices } from "./devices-source.ts";
import { Oas2DevicesSource, Oas2MockDevicesSource } from "./oas2-devices-source.ts";
import { SidearmDevicesSource } from "./sidearm-devices-source.ts";

/**
 * One frozen instance is shared by all lookups of this flavour; the wp entries below build a new
 * object per call.
 */
const sidearmMock = Object.freeze(unavailableDevices(sourceNames.sidearmMock));

export const devicesFlavours: Flavours<DevicesSource> = {
  oas2: (client) => new Oas2DevicesSource(client),
  oas2Mock: () => new Oas2MockDevicesSource(),
  sidearm: (client) => new SidearmDevicesSource(client),
  sidearmMock: () => sidearmMock,
  wp: () => unavailableDevices(sourceNames.wp),
  wpMock: () => unavailableDevices(sourceNames.wpMock),
};

/** Device registration of the configured flavour. */
export const devicesSourceProvider = flavourSourceProvider(devicesFlavours);
