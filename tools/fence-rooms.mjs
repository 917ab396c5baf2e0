// The rooms of the app and the imports allowed between them. `node tools/fence.mjs` writes biome.json's
// import overrides from this table; `--check` fails when the two differ or a folder of src/ is missing here.
//
// A room is a top folder of src/. Anything not allowed is denied: a room may import its own files, the
// face of every room it `uses` (a feature's index.ts), the index.ts of each core folder and core's own
// top files, a platform facility's types.ts and the registry, the domain package and npm packages.
// Folders inside a room are plain (no fence between them), to any depth up to `maxDepth`.

/** The features, in the order they may use each other (a feature uses only ones listed before it). */
const features = {
  ads: [],
  accounts: ["ads"],
  notifications: ["ads", "accounts"],
  geopush: ["ads", "accounts", "notifications"],
  sports: ["ads", "accounts", "notifications", "geopush"],
  media: ["ads", "accounts", "notifications", "geopush", "sports"],
  paid: ["ads", "accounts", "notifications", "geopush", "sports"],
  pages: ["ads", "accounts", "notifications", "geopush", "sports", "media", "paid"],
};

export const rooms = {
  // The shell on top; main.tsx, at src/'s root, belongs to it.
  app: { uses: Object.keys(features), files: ["src/main.tsx"] },
  ...Object.fromEntries(Object.entries(features).map(([name, uses]) => [name, { uses }])),
  core: { uses: [] },
  // Beside all: platform files use only the domain package, npm packages and each other.
  platform: { uses: [], core: false, platform: false },
  // The app's test kit: any room's files, for tests only.
  testing: { uses: "*", kit: true },
  // Ambient declarations; nothing imports them.
  types: { uses: [] },
};

/** Test kits outside src/testing: importable only from tests (and from other kits). */
export const kits = ["packages/orvo_domain/src/testing/", "tools/backend/"];

/** Runtime code of local mode: reachable from main.tsx (behind the local-mode flag), other hooks and tests. */
export const hooks = [
  "src/app/testing/",
  "src/accounts/accounts-test-hook.ts",
  "src/paid/continue-watching/paid-test-hook.ts",
  "src/paid/paid-open-test-hook.tsx",
];

/**
 * Imports the fence would deny that are still in the code; each names why it stays for now. An entry
 * is one importing file and one import as written there.
 */
export const pending = [];

/** The domain package: imports neither the app, nor the tools, nor views, the native host or Firebase. */
export const domainPackage = {
  root: "packages/orvo_domain",
  bannedPackages: [
    "react",
    "react/**",
    "react-dom",
    "react-dom/**",
    "jotai/react",
    "@capacitor/**",
    "firebase",
    "firebase/**",
  ],
};

/** How many folders deep below src/ the fence reaches (src/paid/player/x.ts is 2). */
export const maxDepth = 3;
