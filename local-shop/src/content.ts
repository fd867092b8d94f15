import type { FastifyRequest } from 'fastify';
import { PRODUCT_MEDIA_PATH } from './catalogue';
import type { CatalogueProduct } from './records/catalogue';
import type { Localised, ShopLanguage } from './records/languages';

export function localise(text: Localised, language: ShopLanguage): string {
  return typeof text === 'string' ? text : text[language];
}

/** The shop's own address as the caller reached it, for answers that carry full picture URLs. */
export function shopOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** A path on the shop host ("/pub/media/...") as a full URL; none stays none. */
export function absoluteUrl(request: FastifyRequest, path: string | null): string | null {
  return path === null ? null : shopOrigin(request) + path;
}

/** A product picture relative to the image base address ("pub/media/catalog/product/..."). */
export function relativeProductImage(image: string | null): string | null {
  return image === null ? null : PRODUCT_MEDIA_PATH.slice(1) + image;
}

/** A product picture as a full URL. */
export function productImageUrl(request: FastifyRequest, product: CatalogueProduct): string | null {
  return absoluteUrl(request, product.image === null ? null : PRODUCT_MEDIA_PATH + product.image);
}
