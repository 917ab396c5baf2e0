import axios from "axios";

export interface HttpAnswer {
  readonly status: number;
  /** Header values by lower-case name. */
  readonly headers: Readonly<Record<string, string | undefined>>;
  readonly body: string;
}

/** GET and HEAD of an address; a status outside 200-299 fails with the client's own text. */
export interface DownloadHttp {
  get(url: string, signal?: AbortSignal): Promise<HttpAnswer>;
  head(url: string): Promise<HttpAnswer>;
}

function headersOf(raw: unknown): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {};
  const source =
    raw && typeof (raw as { toJSON?: unknown }).toJSON === "function"
      ? (raw as { toJSON(): Record<string, unknown> }).toJSON()
      : (raw as Record<string, unknown> | undefined);
  for (const [k, v] of Object.entries(source ?? {})) {
    if (v !== undefined && v !== null) out[k.toLowerCase()] = String(v);
  }
  return out;
}

/** The video host directly: a client with default settings, made for each request alone. */
export const axiosDownloadHttp: DownloadHttp = {
  async get(url, signal) {
    const r = await axios
      .create()
      .get<string>(url, { responseType: "text", signal, transformResponse: (d) => d });
    return {
      status: r.status,
      headers: headersOf(r.headers),
      body: typeof r.data === "string" ? r.data : "",
    };
  },
  async head(url) {
    const r = await axios.create().head(url);
    return { status: r.status, headers: headersOf(r.headers), body: "" };
  },
};
