import { isJsonObject, JsonReader } from "../json/json-reader.ts";
import type { Story } from "./story-records.ts";

// The smallest wp article reader: the id and what the wp mock filters on. The full reader replaces it.

export interface WpArticle {
  readonly id: number;
  readonly postFormat?: string;
  readonly sportCategoryIds: readonly number[];
  readonly json: Record<string, unknown>;
}

export function readWpArticle(json: unknown): WpArticle | undefined {
  if (!isJsonObject(json)) return undefined;
  const r = new JsonReader(json);
  return {
    id: r.int("id"),
    postFormat: r.optString("post_format"),
    sportCategoryIds: (r.optObjectList("sport_categories") ?? []).map((c) => c.int("id")),
    json,
  };
}

export function mapWpArticle(article: WpArticle): Story {
  return { ...article.json, id: article.id } as Story;
}
