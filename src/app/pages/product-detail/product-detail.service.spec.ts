/*
 * Checks the service's two calls against a fake HTTP backend: the address, method and body sent,
 * and how the answers are read. Each test starts the call, claims the request, flushes an answer
 * and only then awaits the result, since awaiting earlier would wait forever.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { SHOP_BASE, configureShopTestBed } from '../../core/unit-test-support/shop-test-bed';
import { ProductDetailService } from './product-detail.service';

describe('ProductDetailService', () => {
  let service: ProductDetailService;
  let controller: HttpTestingController;

  beforeEach(() => {
    ({ controller } = configureShopTestBed());
    service = TestBed.inject(ProductDetailService);
  });

  afterEach(() => controller.verify());

  // A slash, question mark or hash left as it is would change the path, so "A?b#c %" has to go out
  // as "A%3Fb%23c%20%25".
  it.each([
    ['122', '/custom/productDetail/122'],
    ['CUP-RISTRETTO-2/SET', '/custom/productDetail/CUP-RISTRETTO-2%2FSET'],
    ['A?b#c %', '/custom/productDetail/A%3Fb%23c%20%25'],
  ])('asks for %j as one path segment', async (value, path) => {
    const answer = firstValueFrom(service.getProductDetail(value));
    const request = controller.expectOne(SHOP_BASE + path);
    expect(request.request.method).toBe('GET');
    // The text among the records is dropped, and only the object remains.
    request.flush({ records: [{ sku: 'A' }, 'junk'] });
    expect(await answer).toEqual({ records: [{ sku: 'A' }] });
  });

  // Complete answers without a list of records give an empty list, not an error.
  it.each(['{}', '{"records":null}', '"text"'])('reads %s as no product', async (body) => {
    const answer = firstValueFrom(service.getProductDetail('1'));
    controller.expectOne(SHOP_BASE + '/custom/productDetail/1').flush(body);
    expect(await answer).toEqual({ records: [] });
  });

  it('fails on an answer cut short, for the product and for its pictures', async () => {
    const product = firstValueFrom(service.getProductDetail('1'));
    controller.expectOne(SHOP_BASE + '/custom/productDetail/1').flush('{"records":[{"sku":"A');
    // The status stays 200 because the transfer succeeded and only the reading failed.
    await expect(product).rejects.toMatchObject({ status: 200, error: null });
    const pictures = firstValueFrom(service.getProductImages({ productId: '1' }));
    controller.expectOne(SHOP_BASE + '/custom/productDetail/configurable').flush('{"media_u');
    await expect(pictures).rejects.toMatchObject({ status: 200 });
  });

  it('posts the route value and the chosen colour for the pictures', async () => {
    const answer = firstValueFrom(service.getProductImages({ productId: 'M/1', color: 50 }));
    const request = controller.expectOne({
      method: 'POST',
      url: SHOP_BASE + '/custom/productDetail/configurable',
    });
    // In the body the slash of "M/1" stays unencoded.
    expect(request.request.body).toEqual({ productId: 'M/1', color: 50 });
    request.flush({ media_url: ['a.svg'] });
    expect(await answer).toEqual({ media_url: ['a.svg'] });
  });
});
