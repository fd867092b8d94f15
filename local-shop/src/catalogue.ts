import type { ShopState } from './state';

// Lookups over the shop's current products: pass `request.server.shop.state`, read afresh on each
// request so that a reset is seen.

/** Where product pictures live on the shop host; `image` paths are relative to it. */
export const PRODUCT_MEDIA_PATH = '/pub/media/catalog/product';

/** One value of the colour option ("93") of a configurable product: a buyable variant. */
export interface CatalogueColor {
  /** The swatch id, shared by every product in that colour. */
  value_index: number;
  label: string;
  /** CSS colour of the swatch. */
  hex: string;
  sku: string;
  /** The variant's own product id; the machine catalogue calls it `machine_id`. */
  id: number;
  image: string | null;
}

/** A product as the shop keeps it; routes turn it into the answer shapes the app reads. */
export interface CatalogueProduct {
  id: number;
  sku: string;
  name: string;
  type: 'simple' | 'configurable' | 'grouped';
  category_ids: number[];
  /** IDR. */
  price: number;
  /** IDR, when on offer. */
  special_price: number | null;
  /** Quantity step, a whole number >= 1. */
  qty_popup_multiple: number;
  stock_qty: number;
  is_in_stock: boolean;
  /** Path under `PRODUCT_MEDIA_PATH`, e.g. "/c/a/capsule-ristretto-forte.svg"; null: no picture. */
  image: string | null;
  /** Configurable only: the values of option "93". */
  colors?: CatalogueColor[];
  /** Grouped only: the member products. */
  grouped_skus?: string[];
  /** Capsules: 1 to 13. */
  intensity?: number;
  /** Capsules: option ids of the "cupsize" attribute. */
  cupsize?: string[];
  /** Capsules: option ids of the "aromatic" attribute. */
  aromatic?: string[];
  url_key: string;
  /** HTML. */
  short_desc: string;
  /** HTML. */
  description: string;
}

type CatalogueState = Pick<ShopState, 'products'>;

export function allProducts(state: CatalogueState): CatalogueProduct[] {
  return state.products;
}

/** Only the product whose own sku matches; a colour's sku is found by `findColorVariant`. */
export function findProductBySku(state: CatalogueState, sku: string): CatalogueProduct | undefined {
  return state.products.find((product) => product.sku === sku);
}

export function findProductById(state: CatalogueState, id: number): CatalogueProduct | undefined {
  return state.products.find((product) => product.id === id);
}

/** The configurable product and colour a variant sku belongs to. */
export function findColorVariant(
  state: CatalogueState,
  sku: string,
): { product: CatalogueProduct; color: CatalogueColor } | undefined {
  for (const product of state.products) {
    const color = product.colors?.find((candidate) => candidate.sku === sku);
    if (color) return { product, color };
  }
  return undefined;
}

export function productsInCategory(state: CatalogueState, categoryId: number): CatalogueProduct[] {
  return state.products.filter((product) => product.category_ids.includes(categoryId));
}

/** The price the customer pays: the special price when there is one. */
export function finalPrice(product: CatalogueProduct): number {
  return product.special_price ?? product.price;
}
