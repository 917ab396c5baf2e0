/** The media host's address from the build settings (VITE_MEDIA_HOST_URL). */
export function mediaHostSetting(): string | undefined {
  return import.meta.env.VITE_MEDIA_HOST_URL || undefined;
}

/** Where local mode finds a media host that replaces the build setting's. */
export const LOCAL_MEDIA_HOST_KEY = "orvo_local_media_host";

/**
 * Local mode: the build setting, unless the page's storage names another media host (each browser
 * test worker runs its own, on its own port).
 */
export function localMediaHostUrl(): string | undefined {
  try {
    return globalThis.localStorage?.getItem(LOCAL_MEDIA_HOST_KEY) || mediaHostSetting();
  } catch {
    return mediaHostSetting();
  }
}
