/** The app's packaged text files, read by asset path. */
export interface AssetBundle {
  loadString(path: string): Promise<string>;
}

export class AssetNotFoundError extends Error {
  constructor(path: string) {
    super(`Unable to load asset: "${path}".`);
    this.name = "FlutterError";
  }
}

const ASSET_ROOT = "packages/orvo_domain/assets/";

/**
 * Lazy raw imports: every asset is packaged, none is loaded before it is asked for. Only local
 * mode can pick the mock environment, so a production build packages none of them (they name the
 * local hosts and the local backend's paths).
 */
const withoutMocks = import.meta.env.PROD && import.meta.env.VITE_LOCAL_MODE !== "true";
const packaged: Record<string, () => Promise<string>> = withoutMocks
  ? {}
  : import.meta.glob<string>("../../assets/**/*.json", { query: "?raw", import: "default" });

/**
 * The packaged assets name their pictures and their ad page on stand-in hosts that no server
 * answers; local mode serves both from the local backend, behind the app's own origin, whatever
 * ports it runs on.
 */
const STAND_IN_HOSTS: readonly (readonly [host: string, backendPath: string])[] = withoutMocks
  ? []
  : [
      ["https://media.corvanemarlocks.test/", "/backend/"],
      ["https://ads.corvanemarlocks.test/", "/backend/ads/"],
    ];

/** `text` with every address on a stand-in host moved to the local backend at `origin`. */
export function onLocalBackend(text: string, origin: string | undefined): string {
  if (!origin || !/^https?:\/\//.test(origin)) return text;
  const base = origin.replace(/\/+$/, "");
  let out = text;
  for (const [host, path] of STAND_IN_HOSTS) out = out.replaceAll(`"${host}`, `"${base}${path}`);
  return out;
}

const ownOrigin = (): string | undefined => {
  try {
    return globalThis.location?.origin;
  } catch {
    return undefined;
  }
};

/** Reads the packaged assets and keeps a text once loaded. */
export class PackagedAssetBundle implements AssetBundle {
  readonly #cache = new Map<string, Promise<string>>();

  constructor(
    private readonly files: Record<string, () => Promise<string>> = packaged,
    private readonly origin: string | undefined = ownOrigin(),
  ) {}

  loadString(path: string): Promise<string> {
    let text = this.#cache.get(path);
    if (!text) {
      const load = path.startsWith(ASSET_ROOT)
        ? this.files[`../../assets/${path.slice(ASSET_ROOT.length)}`]
        : undefined;
      if (!load) return Promise.reject(new AssetNotFoundError(path));
      text = load().then((raw) => onLocalBackend(raw, this.origin));
      this.#cache.set(path, text);
      text.catch(() => this.#cache.delete(path));
    }
    return text;
  }
}

let defaultBundle: AssetBundle | undefined;
export function packagedAssets(): AssetBundle {
  defaultBundle ??= new PackagedAssetBundle();
  return defaultBundle;
}

/** One mock folder of the packaged assets. */
export class MockAssetFolder {
  constructor(
    readonly folder: "source_type_oas2" | "source_type_wp",
    private readonly bundle: AssetBundle = packagedAssets(),
  ) {}

  load(name: string): Promise<string> {
    return this.bundle.loadString(`${ASSET_ROOT}${this.folder}/${name}.json`);
  }
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** 1 s plus a random 0-999 ms, drawn anew for each call; without the second on request. */
export function mockDelay(withSecond = true): Promise<void> {
  return sleep((withSecond ? 1000 : 0) + Math.floor(Math.random() * 1000));
}
