import { TestBed } from '@angular/core/testing';
import { BagService } from '../../core/bag/bag.service';
import { SHOP_BASE, configureShopTestBed } from '../../core/unit-test-support/shop-test-bed';
import { BagPage } from './bag.page';

describe('BagPage', () => {
  it('edits copies of the lines: a typed quantity changes no count the other screens read', async () => {
    TestBed.overrideComponent(BagPage, { set: { template: '', imports: [] } });
    const { controller } = configureShopTestBed({ stored: { 'x-auth-token': 'token' } });
    const page = TestBed.createComponent(BagPage).componentInstance;
    const bag = TestBed.inject(BagService);

    const loading = page.loadBagData();
    controller
      .expectOne(SHOP_BASE + '/carts/mine/items')
      .flush([{ item_id: 1, sku: 'CAP-RISTRETTO-FORTE', qty: 10 }]);
    await new Promise((resolve) => setTimeout(resolve));
    controller.expectOne(SHOP_BASE + '/carts/mine/totals').flush({ items_qty: 10 });
    await loading;

    page['qtyTyped'](page['lines'][0], 50);
    expect(page['lines'][0].qty).toBe(50);
    expect(bag.cartItems).toEqual([{ item_id: 1, sku: 'CAP-RISTRETTO-FORTE', qty: 10 }]);
    expect(bag.itemCount).toBe(10);
    controller.verify();
  });
});
