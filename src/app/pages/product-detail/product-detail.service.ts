import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ApiEndpoints } from '../../config/api-endpoints';
import { ApiService, pathSegment } from '../../core/http/api.service';
import { asObject, asObjectList } from '../../core/http/answer-readers';
import { readableAnswer } from '../../core/http/api-failure';
import {
  ProductDetailAnswer,
  ProductImagesAnswer,
  ProductImagesPayload,
} from './product-detail.models';

/** The product detail page's calls; it loads with the page. */
@Injectable({ providedIn: 'root' })
export class ProductDetailService {
  private readonly http = inject(ApiService);

  /**
   * An id or a SKU; a SKU may hold "/" or "?", so it travels as one encoded path segment. An
   * answer cut short fails: it says nothing of whether the shop has the product.
   */
  getProductDetail(productId: string): Observable<ProductDetailAnswer> {
    return this.http
      .get<unknown>(ApiEndpoints.GET_PRODUCT_DETAIL + pathSegment(productId), {})
      .pipe(
        map((answer) => ({ records: asObjectList(asObject(readableAnswer(answer))['records']) })),
      );
  }

  /** The pictures (and any other members) of the chosen colour; an answer cut short fails. */
  getProductImages(body: ProductImagesPayload): Observable<ProductImagesAnswer> {
    return this.http
      .post<unknown>(ApiEndpoints.GET_PRODUCT_IMAGES, body)
      .pipe(map((answer) => asObject(readableAnswer(answer))));
  }
}
