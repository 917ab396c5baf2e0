import { isJsonObject, JsonReader } from "../json/json-reader.ts";
import { objectOrAbsent } from "./paid-json.ts";

/** The site's "website_settings": the app's logo (a media id) and the link it opens. */
export interface PaidWebsiteSettings {
  readonly mediaId?: number;
  readonly logoUrl?: string;
  readonly link?: string;
}

export function readPaidWebsiteSettings(body: unknown): PaidWebsiteSettings {
  const data = objectOrAbsent(objectOrAbsent(body)?.data);
  if (data?.key !== "website_settings") return {};
  const value = objectOrAbsent(data.value);
  if (!value) return {};
  const mediaId = value.media_id_mobile;
  const link = value.link;
  return {
    mediaId: Number.isInteger(mediaId) ? (mediaId as number) : undefined,
    link: link === undefined || link === null ? undefined : String(link),
  };
}

export interface PaidMenuItem {
  readonly title?: string;
  readonly link?: string;
}

export interface PaidMenu {
  readonly target?: string;
  readonly items: readonly PaidMenuItem[];
}

/** The menus of a "menus" answer, read one by one: a failure leaves those read before it in `into`. */
export function readPaidMenus(body: unknown, into: PaidMenu[] = []): PaidMenu[] {
  const list = objectOrAbsent(body)?.data;
  if (!Array.isArray(list)) return into;
  list.forEach((menu, i) => {
    if (!isJsonObject(menu)) return;
    const r = new JsonReader(menu, `$.data[${i}]`);
    r.optInt("id");
    r.optString("name");
    const target = r.optString("target");
    const items = objectOrAbsent(menu.items)?.data;
    into.push({
      target,
      items: Array.isArray(items)
        ? items.filter(isJsonObject).map((item, j) => {
            const ir = new JsonReader(item, `${r.at("items")}.data[${j}]`);
            ir.optInt("id");
            ir.optInt("menu_id");
            ir.optInt("menu_item_id");
            return { title: ir.optString("title"), link: ir.optString("link") };
          })
        : [],
    });
  });
  return into;
}

/** The items of the first menu whose target is "header". */
export function headerMenuItems(menus: readonly PaidMenu[]): readonly PaidMenuItem[] {
  return menus.find((m) => m.target === "header")?.items ?? [];
}
