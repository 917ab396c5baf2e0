import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

// The backend knows the same local test keys as the app's local mode.
export function readLocalEnv(): Record<string, string> {
  const file = fileURLToPath(new URL("../../.env.localdev", import.meta.url));
  const out: Record<string, string> = {};
  for (const line of readFileSync(file, "utf8").split("\n")) {
    const m = /^([A-Z0-9_]+)=(.*)$/.exec(line.trim());
    if (m?.[1]) out[m[1]] = m[2] ?? "";
  }
  return out;
}
