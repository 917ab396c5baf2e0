// Writes the WordPress-style mock's "events", "seasons", "articles", "home" and "in-venue" assets:
//   npx tsx tools/make-wp-mock-assets.ts
import { writeFileSync } from "node:fs";
import { WP_ASSETS_DIR, wpMockAssets } from "./backend/fixtures/wp.ts";
import { mockImages, WP_PAGE_KEYS, wpCustomPage } from "./backend/fixtures/wp-pages.ts";

const pages = Object.fromEntries(WP_PAGE_KEYS.map((key) => [key, wpCustomPage(key, mockImages)]));
for (const [name, json] of Object.entries({ ...wpMockAssets(), ...pages })) {
  writeFileSync(`${WP_ASSETS_DIR}${name}.json`, `${JSON.stringify(json, null, 2)}\n`);
  console.log(`wrote ${name}.json`);
}
