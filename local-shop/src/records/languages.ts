/** The store views the shop answers under "/rest/<lang>/V1". */
export const SHOP_LANGUAGES = ['en_US', 'id_ID'] as const;
export type ShopLanguage = (typeof SHOP_LANGUAGES)[number];

export function isShopLanguage(value: unknown): value is ShopLanguage {
  return typeof value === 'string' && (SHOP_LANGUAGES as readonly string[]).includes(value);
}

/** A text written once per store view, or once for both. */
export type Localised = string | Record<ShopLanguage, string>;
