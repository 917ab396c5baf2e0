import type { createStore } from "jotai/vanilla";
import { token } from "orvo_domain";
import { ApiRequest, apiClientProvider, sendRequest } from "orvo_domain/api";
import type { ApiKeyAuthNotifier } from "./api-key-auth-notifier.ts";
import { state } from "./state.ts";

/** Local mode only: what browser tests drive and observe of the accounts. */
export interface AccountsTestHook {
  /** Reads `state` (the first read starts the restore) and answers its text form. */
  readAuthState(): string;
  /** Waits for the start-up restore; answers the failure's text, or undefined. */
  restored(): Promise<string | undefined>;
  /** The current content API access token. */
  accessToken(): string | undefined;
  /** One content request through the app's current client. */
  contentGet(path: string): Promise<void>;
}

export function accountsTestHook(store: ReturnType<typeof createStore>): AccountsTestHook {
  return {
    readAuthState: () => String(store.get(state).state),
    restored: async () => {
      const notifier = store.get(state) as Partial<ApiKeyAuthNotifier>;
      try {
        await notifier.restored;
        return undefined;
      } catch (error) {
        return String(error);
      }
    },
    accessToken: () => store.get(token),
    contentGet: async (path) => {
      await sendRequest(store.get(apiClientProvider), new ApiRequest({ method: "GET", path }));
    },
  };
}
