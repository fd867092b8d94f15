import type { CatalogueCategory, CatalogueColor, CatalogueProduct } from './records/catalogue';
import type { ShopState } from './state';

// Lookups over the shop's current products: pass `request.server.shop.state`, read afresh on each
// request so that a reset is seen.

/** Where product pictures live on the shop host; `image` paths are relative to it. */
export const PRODUCT_MEDIA_PATH = '/pub/media/catalog/product';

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

/** One chosen filter group of the product-list body. */
export interface FilterChoice {
  request_var: string;
  request_ids: unknown[];
}

export function findCategory(
  state: Pick<ShopState, 'categories'>,
  id: number,
): CatalogueCategory | undefined {
  return state.categories.find((category) => category.id === id);
}

/** The filter choices of a product-list body; members that are not a choice are ignored. */
export function readFilterChoices(filters: unknown): FilterChoice[] {
  if (typeof filters !== 'object' || filters === null) return [];
  return Object.values(filters).filter(
    (choice): choice is FilterChoice =>
      typeof choice === 'object' &&
      choice !== null &&
      typeof (choice as FilterChoice).request_var === 'string' &&
      Array.isArray((choice as FilterChoice).request_ids),
  );
}

function asNumber(value: unknown): number | undefined {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
}

/** The values a product holds for a filter attribute, as option ids. */
function attributeValues(product: CatalogueProduct, attribute: string): string[] | undefined {
  switch (attribute) {
    case 'intensity':
      return product.intensity === undefined ? [] : [String(product.intensity)];
    case 'cupsize':
      return product.cupsize ?? [];
    case 'aromatic':
      return product.aromatic ?? [];
    case 'color':
      return (product.colors ?? []).map((color) => String(color.value_index));
    default:
      // An attribute the catalogue does not know narrows nothing, as in the shop.
      return undefined;
  }
}

/**
 * Whether a product passes every choice: the price range by the price the customer pays, any
 * other group when the product holds at least one of the chosen values.
 */
export function matchesFilters(
  product: CatalogueProduct,
  choices: readonly FilterChoice[],
): boolean {
  return choices.every((choice) => {
    if (choice.request_var === 'price') {
      const lower = asNumber(choice.request_ids[0]) ?? 0;
      const upper = asNumber(choice.request_ids[1]) ?? Number.POSITIVE_INFINITY;
      const price = finalPrice(product);
      return price >= lower && price <= upper;
    }
    const held = attributeValues(product, choice.request_var);
    if (held === undefined) return true;
    const wanted = new Set(choice.request_ids.map(String));
    return held.some((value) => wanted.has(value));
  });
}

/** A category's headings with the products that pass the filter; unknown skus are skipped. */
export function listCategory(
  state: Pick<ShopState, 'products'>,
  category: CatalogueCategory,
  choices: readonly FilterChoice[],
): { category_name: string; products: CatalogueProduct[] }[] {
  const bySku = new Map(state.products.map((product) => [product.sku, product]));
  const groups = category.groups ?? [
    {
      category_name: category.name,
      skus: productsInCategory(state, category.id).map((product) => product.sku),
    },
  ];
  return groups.map((group) => ({
    category_name: group.category_name,
    products: group.skus
      .map((sku) => bySku.get(sku))
      .filter((product): product is CatalogueProduct => product !== undefined)
      .filter((product) => matchesFilters(product, choices)),
  }));
}

/** Markup out, blanks folded: the text a term is looked for in. */
export function plainText(html: string): string {
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * Products whose name, sku or short description contain the term, case-insensitively, in
 * catalogue order. A blank term matches nothing.
 */
export function searchProducts(
  state: Pick<ShopState, 'products'>,
  term: string,
): CatalogueProduct[] {
  const wanted = term.trim().toLowerCase();
  if (wanted === '') return [];
  return state.products.filter((product) =>
    [product.name, product.sku, plainText(product.short_desc)].some((text) =>
      text.toLowerCase().includes(wanted),
    ),
  );
}

/** A product by route value: its entity id, its own sku, or a colour variant's sku. */
export function resolveProduct(
  state: Pick<ShopState, 'products'>,
  value: string,
): CatalogueProduct | undefined {
  const trimmed = value.trim();
  if (/^\d+$/.test(trimmed)) {
    const byId = findProductById(state, Number(trimmed));
    if (byId) return byId;
  }
  return findProductBySku(state, trimmed) ?? findColorVariant(state, trimmed)?.product;
}

/** A product by its name as the shop shows it, whatever the case: a tapped suggestion's title. */
export function findProductByName(
  state: Pick<ShopState, 'products'>,
  name: string,
): CatalogueProduct | undefined {
  const wanted = name.trim().toLowerCase();
  return state.products.find((product) => product.name.toLowerCase() === wanted);
}

/** Products of the categories whose name contains the text, case-insensitively. */
export function productsInCategoriesNamed(
  state: Pick<ShopState, 'products' | 'categories'>,
  text: string,
): CatalogueProduct[] {
  const wanted = text.trim().toLowerCase();
  if (wanted === '') return [];
  const ids = state.categories
    .filter((category) => category.name.toLowerCase().includes(wanted))
    .map((category) => category.id);
  return state.products.filter((product) => product.category_ids.some((id) => ids.includes(id)));
}

/** The reduction as "<percent> %", one decimal; none when not on offer. */
export function discountText(product: CatalogueProduct): string | null {
  if (product.special_price === null || product.special_price >= product.price) return null;
  const percent = ((product.price - product.special_price) / product.price) * 100;
  return `${Math.round(percent * 10) / 10} %`;
}
