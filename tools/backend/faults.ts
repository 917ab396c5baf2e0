/** One rule of `POST /backend/control {"faults": [...]}` (the README lists the fields). */
export interface FaultRule {
  /** Any method when absent. */
  method?: string;
  /** The path after the content API prefix; a trailing "*" matches every path that begins so. */
  path: string;
  status?: number;
  /** How often the rule fires; absent: until the rules are replaced or the backend reset. */
  times?: number;
  delayMs?: number;
  /** Sent as written: a text as it is, any other JSON value as its JSON text. */
  body?: unknown;
  /** The body goes out encrypted, as a normal GET answer does. */
  encrypt?: boolean;
}

export interface FaultAnswer {
  status: number;
  contentType: string;
  body: string;
}

export class FaultRuleError extends Error {}

const RULE_KEYS = new Set(["method", "path", "status", "times", "delayMs", "body", "encrypt"]);

const trimSlashes = (path: string) => path.replace(/^\/+|\/+$/g, "");

/**
 * Checks a `faults` value strictly: an unknown key or a wrong type is refused, so a typo in a test
 * fails at once instead of leaving the backend healthy.
 */
export function readFaultRules(value: unknown): FaultRule[] {
  if (!Array.isArray(value)) throw new FaultRuleError("faults must be an array");
  return value.map((rule: unknown, i) => {
    const fail = (why: string) => new FaultRuleError(`faults[${i}]: ${why}`);
    if (typeof rule !== "object" || rule === null || Array.isArray(rule)) throw fail("not an object");
    const r = rule as Record<string, unknown>;
    const unknown = Object.keys(r).filter((k) => !RULE_KEYS.has(k));
    if (unknown.length > 0) throw fail(`unknown key ${unknown.join(", ")}`);
    if (typeof r.path !== "string") throw fail("path must be a text");
    if (r.method !== undefined && (typeof r.method !== "string" || r.method === "")) {
      throw fail("method must be a text");
    }
    const isInt = (v: unknown, min: number, max = Number.MAX_SAFE_INTEGER) =>
      typeof v === "number" && Number.isInteger(v) && v >= min && v <= max;
    if (r.status !== undefined && !isInt(r.status, 100, 599)) throw fail("status must be 100-599");
    if (r.times !== undefined && !isInt(r.times, 1)) throw fail("times must be a whole number from 1");
    if (r.delayMs !== undefined && !isInt(r.delayMs, 0)) throw fail("delayMs must be a whole number");
    if (r.encrypt !== undefined && typeof r.encrypt !== "boolean")
      throw fail("encrypt must be true or false");
    if (r.encrypt && r.body === undefined) throw fail("encrypt needs a body");
    const out: FaultRule = { path: r.path };
    if (typeof r.method === "string") out.method = r.method;
    if (typeof r.status === "number") out.status = r.status;
    if (typeof r.times === "number") out.times = r.times;
    if (typeof r.delayMs === "number") out.delayMs = r.delayMs;
    if (r.body !== undefined) out.body = r.body;
    if (typeof r.encrypt === "boolean") out.encrypt = r.encrypt;
    return out;
  });
}

/** Exact after trimming slashes; "mobile-pages/*" matches "mobile-pages/42", "*" every path. */
export function pathMatches(rulePath: string, apiPath: string): boolean {
  const rule = trimSlashes(rulePath);
  const path = trimSlashes(apiPath);
  return rule.endsWith("*") ? path.startsWith(rule.slice(0, -1)) : path === rule;
}

/**
 * What a rule answers in place of the backend, or undefined when it only delays the real answer
 * (a rule with `delayMs` and neither `status` nor `body`).
 */
export function faultAnswer(rule: FaultRule, encrypt: (plain: string) => string): FaultAnswer | undefined {
  if (rule.status === undefined && rule.body === undefined && rule.delayMs !== undefined) return undefined;
  // A body is usually a corrupt answer the app must try to read, so it comes with 200.
  const status = rule.status ?? (rule.body === undefined ? 500 : 200);
  const raw = rule.body ?? { message: "Injected fault (test control)" };
  const text = typeof raw === "string" ? raw : JSON.stringify(raw);
  if (rule.encrypt) return { status, contentType: "text/plain; charset=utf-8", body: encrypt(text) };
  const contentType = typeof raw === "string" ? "text/plain; charset=utf-8" : "application/json";
  return { status, contentType, body: text };
}

/** The rules in force, in the order they are tried, with the uses each has left. */
export class FaultRules {
  #rules: { rule: FaultRule; left: number }[] = [];

  replace(rules: readonly FaultRule[]): void {
    this.#rules = rules.map((rule) => ({ rule, left: rule.times ?? Number.POSITIVE_INFINITY }));
  }

  clear(): void {
    this.#rules = [];
  }

  /** The rules with uses left, `times` counting down. */
  list(): FaultRule[] {
    return this.#rules.map(({ rule, left }) => (Number.isFinite(left) ? { ...rule, times: left } : rule));
  }

  /** The first rule for this request that has uses left; the use is counted. */
  take(method: string, apiPath: string): FaultRule | undefined {
    const found = this.#rules.find(
      ({ rule }) =>
        (rule.method === undefined || rule.method.toUpperCase() === method.toUpperCase()) &&
        pathMatches(rule.path, apiPath),
    );
    if (!found) return undefined;
    found.left--;
    if (found.left <= 0) this.#rules = this.#rules.filter((r) => r !== found);
    return found.rule;
  }
}
