/*
 * Describes which backend the app talks to, in which environment and with which login providers,
 * and serves that description through an overridable atom. Without an override the atom builds the
 * package default. Variants are made with copyWith, which runs the constructor again, so
 * defaulting, freezing and the time-zone load apply to every copy.
 */
import { defaultVideoHostAddresses, type VideoHostAddresses } from "../media/video-host.ts";
import { overridableAtom } from "../state/providers.ts";
import { defineEnum, type EnumMember } from "../util/enumeration.ts";
import { loadTimeZoneDatabase } from "../util/time-zones.ts";

/**
 * The constant and the type share a name, and the type repeats the member list, so the two lists
 * must change together.
 */
export const ORVOEnvironment = defineEnum("ORVOEnvironment", ["prod", "dev", "mock"]);
export type ORVOEnvironment = EnumMember<"ORVOEnvironment", "prod" | "dev" | "mock">;

/**
 * Member names also key the table of server time zones, so a new flavour needs a starting zone
 * there.
 */
export const ORVOSourceType = defineEnum("ORVOSourceType", ["wp", "sidearm", "oas2"]);
export type ORVOSourceType = EnumMember<"ORVOSourceType", "wp" | "sidearm" | "oas2">;

export const AuthProviderId = defineEnum("AuthProviderId", [
  "inHouse",
  "facebook",
  "twitter",
  "github",
  "apple",
  "google",
]);
export type AuthProviderId = EnumMember<
  "AuthProviderId",
  "inHouse" | "facebook" | "twitter" | "github" | "apple" | "google"
>;

export interface DomainConfigFields {
  devBaseUrl: string;
  prodBaseUrl: string;
  userAgent: string;
  sourceType: ORVOSourceType;
  environment: ORVOEnvironment;
  loginProviders: readonly AuthProviderId[];
  logNetworkTraffic?: boolean;
  devDecryptionKey?: string;
  prodDecryptionKey?: string;
  /** YouTube's and Facebook's web addresses, which video embeds are built on. */
  videoHosts?: VideoHostAddresses;
}

/** Where the content backend lives, which flavour it speaks, and how to read its answers. */
export class DomainConfig {
  readonly devBaseUrl: string;
  readonly prodBaseUrl: string;
  readonly userAgent: string;
  readonly sourceType: ORVOSourceType;
  readonly environment: ORVOEnvironment;
  readonly loginProviders: readonly AuthProviderId[];
  readonly logNetworkTraffic: boolean;
  readonly devDecryptionKey: string | undefined;
  readonly prodDecryptionKey: string | undefined;
  readonly videoHosts: VideoHostAddresses;

  constructor(fields: DomainConfigFields) {
    this.devBaseUrl = fields.devBaseUrl;
    this.prodBaseUrl = fields.prodBaseUrl;
    this.userAgent = fields.userAgent;
    this.sourceType = fields.sourceType;
    this.environment = fields.environment;
    // Copied before freezing: the caller's array stays changeable, and later edits to it do not
    // reach this object.
    this.loginProviders = Object.freeze([...fields.loginProviders]);
    // Only a missing flag falls back to true; an explicit false is kept.
    this.logNetworkTraffic = fields.logNetworkTraffic ?? true;
    this.devDecryptionKey = fields.devDecryptionKey;
    this.prodDecryptionKey = fields.prodDecryptionKey;
    this.videoHosts = Object.freeze({ ...(fields.videoHosts ?? defaultVideoHostAddresses) });
    // Every holder of a configuration can resolve the server's zone names.
    loadTimeZoneDatabase();
  }

  copyWith(fields: Partial<DomainConfigFields>): DomainConfig {
    // Later keys win even when their value is undefined: `{ logNetworkTraffic: undefined }` brings
    // logging back to true, and `{ devDecryptionKey: undefined }` clears the key. A given
    // videoHosts replaces the old pair whole.
    return new DomainConfig({ ...this, ...fields });
  }
}

/** The package default: the wp flavour answered from packaged mock data. */
export function packageDefaultDomainConfig(): DomainConfig {
  return new DomainConfig({
    devBaseUrl: import.meta.env.VITE_DEV_BASE_URL ?? "",
    prodBaseUrl: import.meta.env.VITE_PROD_BASE_URL ?? "",
    environment: ORVOEnvironment.mock,
    sourceType: ORVOSourceType.wp,
    userAgent: "ORVO/1.0",
    loginProviders: AuthProviderId.values,
  });
}

export const domainConfigProvider = overridableAtom<DomainConfig>(() => packageDefaultDomainConfig());
