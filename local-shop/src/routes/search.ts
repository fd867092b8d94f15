/*
 * Answers product search, search suggestions and the search page's content block from the
 * in-memory shop, without asking for a sign-in. Search reads its term and paging from flat query
 * keys, pages the matches and reshapes each into an attribute list. Suggestions draw on a wider
 * pool: fixed terms, category names and product names.
 */
import type { FastifyPluginAsync } from 'fastify';
import { discountText, finalPrice, searchProducts } from '../catalogue';
import { localise } from '../content';
import type { CatalogueProduct } from '../records/catalogue';
import { requestLanguage } from '../rest';
import { blockAnswer } from './home';

/**
 * The brackets are part of the literal key: the query is read as a flat record, not as nested
 * objects.
 */
const TERM_KEY = 'searchCriteria[filterGroups][0][filters][0][value]';
const PAGE_KEY = 'searchCriteria[currentPage]';
const SIZE_KEY = 'searchCriteria[pageSize]';
const SUGGESTION_LIMIT = 10;

/** A search result in the shop's attribute-list form. */
export function searchRecord(product: CatalogueProduct) {
  // "no_selection" stands for a picture that is absent now, while a product flagged
  // `never_had_image` gets no `small_image` attribute at all.
  const image = product.image === null ? 'no_selection' : product.image.replace(/^\//, '');
  const picture = product.never_had_image ? [] : [{ attribute_code: 'small_image', value: image }];
  return {
    id: product.id,
    sku: product.sku,
    name: product.name,
    price: product.price,
    type_id: product.type,
    custom_attributes: [
      ...picture,
      { attribute_code: 'short_description', value: product.short_desc },
      { attribute_code: 'intensity', value: String(product.intensity ?? 0) },
      { attribute_code: 'minimal_price', value: String(finalPrice(product)) },
      { attribute_code: 'qty_popup_multiple', value: String(product.qty_popup_multiple) },
    ],
    extension_attributes: {
      finalprice: product.special_price,
      discount: discountText(product),
      in_stock: product.is_in_stock,
    },
  };
}

/** The "like" value without its wrapping "%": "%lungo%" looks for "lungo". */
export function likeTerm(value: unknown): string {
  if (typeof value !== 'string') return '';
  return value.replace(/^%/, '').replace(/%$/, '');
}

/**
 * Unusable input ("abc", "0", "1.5", a missing or repeated key) gives the fallback, while a value
 * that is too large is lowered to `max`: a page size of "500" becomes 100.
 */
function wholeNumber(value: unknown, fallback: number, max: number): number {
  const number = typeof value === 'string' ? Number(value) : NaN;
  return Number.isInteger(number) && number >= 1 ? Math.min(number, max) : fallback;
}

const search: FastifyPluginAsync = async (app) => {
  // Brackets arrive percent-encoded or not; the query parser decodes both to the same keys.
  app.get<{ Querystring: Record<string, unknown> }>('/custom/search', async (request) => {
    const term = likeTerm(request.query[TERM_KEY]);
    const page = wholeNumber(request.query[PAGE_KEY], 1, 10_000);
    const size = wholeNumber(request.query[SIZE_KEY], 10, 100);
    const matches = searchProducts(request.server.shop.state, term);
    return {
      items: matches.slice((page - 1) * size, page * size).map(searchRecord),
      total_count: matches.length,
    };
  });

  // The term is one encoded path segment, decoded by the router; taking the rest of the path
  // whole keeps a term with an unencoded "/" on this route as well.
  app.get<{ Params: { '*': string } }>('/custom/suggest/*', async (request) => {
    const wanted = request.params['*'].trim().toLowerCase();
    const state = request.server.shop.state;
    // The order sets precedence: the fixed terms come first and can fill the limit before any
    // product name is looked at.
    const candidates = [
      ...state.home.suggestionTerms,
      ...state.categories.map((category) => category.name),
      ...state.products.map((product) => product.name),
    ];
    const seen = new Set<string>();
    const suggested: { title: string }[] = [];
    for (const title of candidates) {
      const key = title.toLowerCase();
      // Duplicates are judged without regard to case, so the first spelling met is the one shown.
      // An empty term is skipped explicitly because every title includes "".
      if (wanted === '' || !key.includes(wanted) || seen.has(key)) continue;
      seen.add(key);
      suggested.push({ title });
      if (suggested.length === SUGGESTION_LIMIT) break;
    }
    return { suggested };
  });

  app.get('/SearchBlock', async (request) => {
    const block = request.server.shop.state.home.searchBlock;
    // `title` has to follow the spread so that the localised text replaces any title in the
    // block's answer.
    return {
      records: [
        { ...blockAnswer(request, block), title: localise(block.title, requestLanguage(request)) },
      ],
    };
  });
};

export default search;
