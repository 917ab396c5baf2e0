import { downloadTotal, type FileDownloadOptions, statusFailureText } from "./types.ts";

export type Fetcher = (url: string, init: { signal?: AbortSignal }) => Promise<Response>;

/**
 * GETs the address and hands its body to `write` chunk by chunk, reporting progress; answers the
 * bytes received. Shared by the stores that write fetched bodies themselves.
 */
export async function fetchInto(
  fetcher: Fetcher,
  url: string,
  write: (chunk: Uint8Array) => Promise<void> | void,
  options: FileDownloadOptions = {},
): Promise<number> {
  const { signal, onProgress } = options;
  signal?.throwIfAborted();
  const response = await fetcher(url, { signal });
  if (response.status < 200 || response.status > 299) {
    await response.body?.cancel().catch(() => undefined);
    throw new Error(statusFailureText(response.status));
  }
  const total = downloadTotal(response.headers);
  let received = 0;
  const reader = response.body?.getReader();
  if (!reader) return 0;
  const abort = () => void reader.cancel().catch(() => undefined);
  signal?.addEventListener("abort", abort);
  try {
    for (;;) {
      signal?.throwIfAborted();
      const { done, value } = await reader.read();
      signal?.throwIfAborted();
      if (done) break;
      await write(value);
      received += value.byteLength;
      onProgress?.(received, total);
    }
  } finally {
    signal?.removeEventListener("abort", abort);
  }
  return received;
}
