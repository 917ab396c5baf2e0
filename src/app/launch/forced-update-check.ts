// The class alone: the package root pulls in every range helper too.
import SemVer from "semver/classes/semver.js";
import { platform } from "../../platform/registry.ts";
import { HARD_UPDATE_KEY } from "./forced-update-key.ts";

export class ForcedUpdateInfo {
  constructor(
    readonly currentVersion: string,
    readonly requiredVersion: string,
    readonly isUpdateRequired: boolean,
    readonly updateUrl: string,
  ) {}
}

const VERSION = /^(\d+)(?:\.(\d+))?(?:\.(\d+))?(?:-([0-9A-Za-z.-]+))?(?:\+([0-9A-Za-z.-]+))?$/;

/**
 * One to three numbers (missing ones count as 0), an optional pre-release and build part.
 * `semver` itself wants all three numbers, so the text is completed before parsing.
 */
export function parseAppVersion(text: string): SemVer {
  const m = VERSION.exec(text.trim());
  if (!m) throw new TypeError(`Invalid version: ${text}`);
  const [, major, minor, patch, pre, build] = m;
  const core = [major, minor ?? "0", patch ?? "0"].map((n) => String(Number(n))).join(".");
  return new SemVer(core + (pre ? `-${pre}` : "") + (build ? `+${build}` : ""));
}

export function printVersion(version: SemVer): string {
  return version.version + (version.build.length > 0 ? `+${version.build.join(".")}` : "");
}

function textMember(json: unknown, key: string): string {
  if (typeof json !== "object" || json === null || Array.isArray(json)) {
    throw new TypeError(`${HARD_UPDATE_KEY} is not an object`);
  }
  const value = (json as Record<string, unknown>)[key];
  if (typeof value !== "string") throw new TypeError(`${key} is not a text`);
  return value;
}

/** Fails on anything unexpected; the launch decision treats every failure as "no update". */
export async function checkForcedUpdate(readRemoteValue: () => Promise<string>): Promise<ForcedUpdateInfo> {
  const json: unknown = JSON.parse(await readRemoteValue());
  const updateUrl = textMember(json, "android_update_url");
  const required = parseAppVersion(textMember(json, "hard_update_version"));
  const current = parseAppVersion((await platform().appInfo.getInfo()).version);
  return new ForcedUpdateInfo(
    printVersion(current),
    printVersion(required),
    required.compare(current) > 0,
    updateUrl,
  );
}
