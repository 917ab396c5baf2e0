/*
 * Sets the fetch limits of the platform's remote config and reads string values after fetching and
 * activating.
 */
import { atom } from "jotai/vanilla";
import { atomFamily } from "jotai-family";
import { platform } from "../../platform/registry.ts";

export async function configureRemoteConfig(): Promise<void> {
  await platform().remoteConfig.setSettings({
    fetchTimeoutMillis: 10_000,
    minimumFetchIntervalMillis: 600_000,
  });
}

export async function fetchRemoteConfigValue(key: string): Promise<string> {
  const remoteConfig = platform().remoteConfig;
  await remoteConfig.fetchAndActivate();
  return remoteConfig.getString(key);
}

/**
 * Equal keys yield the same atom, so a store reuses its promise.
 */
export const remoteConfigValueProvider = atomFamily((key: string) => atom(() => fetchRemoteConfigValue(key)));
