/*
 * Fills an in-memory Remote Config with fixed values for local mode. Values are strings, as Remote
 * Config serves them, so structured ones are held as JSON text that the reader has to parse.
 */
import { MemoryRemoteConfig } from "./memory.ts";

/** Local mode's Remote Config: the fan types of onboarding, and a minimum version the app meets. */
export const LOCAL_REMOTE_CONFIG_VALUES: Readonly<Record<string, string>> = {
  affiliation_types: JSON.stringify([
    { key: "student", value: "Student" },
    { key: "alumni", value: "Alumni" },
    { key: "faculty_staff", value: "Faculty & Staff" },
    { key: "season_ticket_holder", value: "Season Ticket Holder" },
  ]),
  app_version_hard_update: JSON.stringify({
    android_update_url: "https://play.google.com/store/apps/details?id=digital.orvo.corvanemarlocks",
    hard_update_version: "1.0.0",
  }),
};

/**
 * Each call builds a new instance and copies the entries in, so a change to one instance's
 * `values` reaches neither the constants nor another instance.
 */
export function localRemoteConfig(): MemoryRemoteConfig {
  const remoteConfig = new MemoryRemoteConfig();
  for (const [key, value] of Object.entries(LOCAL_REMOTE_CONFIG_VALUES)) remoteConfig.values.set(key, value);
  return remoteConfig;
}
