/** Build settings (VITE_... environment variables); see the README. */
const env = import.meta.env;

/**
 * An unset variable becomes an empty string, so these settings are always strings.
 */
const text = (value: string | undefined) => value ?? "";
/**
 * Unset and empty both become undefined, which lets callers fall back with `??`. An empty
 * VITE_YOUTUBE_URL thus yields the default address, where "" would have been kept.
 */
const optional = (value: string | undefined) => (value ? value : undefined);

/**
 * Evaluated once, when the module loads. Local mode needs exactly "true"; "1" or "TRUE" leave it
 * off. Empty partner hosts are dropped, so setting only hosts 1 and 3 gives a list of two.
 */
export const settings = {
  localMode: env.VITE_LOCAL_MODE === "true",
  /** Local mode only: the backend flavour ("oas2", "sidearm", "wp") and environment ("dev", "mock"). */
  localSourceType: optional(env.VITE_LOCAL_SOURCE_TYPE),
  localEnvironment: optional(env.VITE_LOCAL_ENVIRONMENT),
  devBaseUrl: text(env.VITE_DEV_BASE_URL),
  prodBaseUrl: text(env.VITE_PROD_BASE_URL),
  devDecryptionKey: optional(env.VITE_DEV_DECRYPTION_KEY),
  prodDecryptionKey: optional(env.VITE_PROD_DECRYPTION_KEY),
  devSigningKey: text(env.VITE_DEV_SIGNING_KEY),
  prodSigningKey: text(env.VITE_PROD_SIGNING_KEY),
  sentryDsn: text(env.VITE_SENTRY_DSN),
  pushCollectorHost: text(env.VITE_PUSH_COLLECTOR_HOST),
  pushCollectorCid: text(env.VITE_PUSH_COLLECTOR_CID),
  partnerHosts: [env.VITE_PARTNER_HOST_1, env.VITE_PARTNER_HOST_2, env.VITE_PARTNER_HOST_3].filter(
    (h): h is string => !!h,
  ),
  makerSiteUrl: text(env.VITE_MAKER_SITE_URL),
  mockAccountPassword: text(env.VITE_MOCK_ACCOUNT_PASSWORD),
  paidApiBaseUrl: text(env.VITE_PAID_API_BASE_URL),
  paidLoginSigningKey: text(env.VITE_PAID_LOGIN_SIGNING_KEY),
  paidSiteUrl: text(env.VITE_PAID_SITE_URL),
  youtubeUrl: optional(env.VITE_YOUTUBE_URL),
  facebookUrl: optional(env.VITE_FACEBOOK_URL),
} as const;
