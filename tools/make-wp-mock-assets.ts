// Writes the WordPress-style mock's "events", "seasons" and "articles" assets:
//   npx tsx tools/make-wp-mock-assets.ts
import { writeFileSync } from "node:fs";
import { WP_ASSETS_DIR, wpMockAssets } from "./backend/fixtures/wp.ts";

for (const [name, json] of Object.entries(wpMockAssets())) {
  writeFileSync(`${WP_ASSETS_DIR}${name}.json`, `${JSON.stringify(json, null, 2)}\n`);
  console.log(`wrote ${name}.json`);
}
