import { domainConfigProvider, ORVOEnvironment, overrideProvider, token } from "orvo_domain";
import { decryptInWorker } from "orvo_domain/api";
import { current } from "orvo_domain/app-config";
import { settings } from "../../core/build-settings.ts";
import type { AppStore } from "../startup.ts";

/** A JSON-safe view of `current` for browser tests. */
export interface CurrentSummary {
  sports: { id: number; title: string; pageId?: number; defaultRosterId?: number; iconUrl?: string }[];
  mainMenu: { title?: string; url?: string }[];
  ticketsMenu: { title?: string; url?: string }[];
  homePageId?: number;
  liveAudioPageId?: number;
  videoPageId?: number;
  gameDay?: string;
  timezone?: string;
  locationTopics: string[];
}

export interface DecryptTiming {
  fetchMs: number;
  workerMs: number;
  bytes: number;
  keys: number;
}

export interface ConfigTestHook {
  /** Benchmarks only: fetches an encrypted answer, then times its decryption worker alone. */
  benchDecrypt(apiPath: string): Promise<DecryptTiming>;
  /** Reads `current` (loading it when nothing has yet) and summarises it. */
  readCurrent(): Promise<CurrentSummary>;
  /** What the launch screen's retry does: `current` computes again. */
  refreshCurrent(): void;
  /** Switches the content backend's environment; later reads build new repositories. */
  useEnvironment(name: "prod" | "dev" | "mock"): void;
  /** Forgets the content API's access token, as a lost registration does: the sources are built anew. */
  dropToken(): void;
}

export function configTestHook(store: AppStore): ConfigTestHook {
  return {
    async readCurrent() {
      const config = await store.get(current);
      return {
        sports: config.sports.map((s) => ({
          id: s.id,
          title: s.title,
          pageId: s.pageId,
          defaultRosterId: s.defaultRosterId,
          iconUrl: s.iconUrl,
        })),
        mainMenu: config.mainMenu.map((m) => ({ title: m.title, url: m.url })),
        ticketsMenu: config.ticketsMenu.map((m) => ({ title: m.title, url: m.url })),
        homePageId: config.homePageId,
        liveAudioPageId: config.liveAudioPageId,
        videoPageId: config.videoPageId,
        gameDay: config.gameDay?.toString(),
        timezone: config.timezone,
        locationTopics: config.locationTopics.map((t) => t.topic),
      };
    },
    async benchDecrypt(apiPath) {
      const started = performance.now();
      const bytes = await (await fetch(`${settings.devBaseUrl}${apiPath}`)).arrayBuffer();
      const fetched = performance.now();
      const size = bytes.byteLength;
      const json = await decryptInWorker(bytes, settings.devDecryptionKey ?? "");
      return {
        fetchMs: fetched - started,
        workerMs: performance.now() - fetched,
        bytes: size,
        keys: Object.keys(json).length,
      };
    },
    refreshCurrent() {
      store.set(current);
    },
    dropToken() {
      store.set(token, undefined);
    },
    useEnvironment(name) {
      const config = store.get(domainConfigProvider);
      overrideProvider(store, domainConfigProvider, config.copyWith({ environment: ORVOEnvironment[name] }));
    },
  };
}
