/*
 * Tests MachineService against Angular's HTTP testing controller. Each request is started, matched
 * by address and usually method, then answered with JSON text, and the test checks the request
 * body or the cleaned-up answer. The odd answers show what the service drops, replaces or falls
 * back to when the shop sends something unexpected.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { MachineService } from './machine.service';
import { SHOP_BASE, configureShopTestBed } from '../unit-test-support/shop-test-bed';

describe('MachineService', () => {
  let service: MachineService;
  let controller: HttpTestingController;

  beforeEach(() => {
    ({ controller } = configureShopTestBed());
    service = TestBed.inject(MachineService);
  });

  // Fails a test that leaves a request unmatched, so an extra call by the service does not go
  // unnoticed.
  afterEach(() => controller.verify());

  it('starts the wizard state as the machine pages expect', () => {
    expect(service.prevUrl).toBe('/');
    expect(service.isEditing).toBe(false);
    expect([service.currentMachine, service.selectedRange, service.machineId]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('asks for the customer machines 100 at a time', async () => {
    // firstValueFrom subscribes at once, which sends the request. The promise is awaited only
    // after the flush; awaiting it here would hang.
    const page = firstValueFrom(service.getMachines(2));
    controller
      .expectOne({ method: 'GET', url: SHOP_BASE + '/CustomerMachine/page/2/size/100' })
      .flush(JSON.stringify({ customer_machine_data: [{ id: 1 }, 'junk'], total_count: '101' }));
    // The entry that is no record is dropped, while total_count stays the text '101' because the
    // shop may send a number or digits.
    expect(await page).toEqual({ customer_machine_data: [{ id: 1 }], total_count: '101' });
  });

  // Page 1 is read from machine_data and page 2 from items, even when both are present. The last
  // row has no items, so page 2 falls back to machine_data.
  it.each([
    [1, { machine_data: [{ sku: 'A' }], items: [{ sku: 'B' }] }, 'A'],
    [2, { machine_data: [{ sku: 'A' }], items: [{ sku: 'B' }] }, 'B'],
    [2, { machine_data: [{ sku: 'A' }] }, 'A'],
  ])('reads range page %i of %j from the member that holds it', async (pageNo, body, sku) => {
    const page = firstValueFrom(service.getMachineRanges(pageNo));
    controller
      .expectOne(SHOP_BASE + `/Machines/page/${pageNo}/size/100`)
      .flush(JSON.stringify({ ...body, total_count: 150 }));
    const answer = await page;
    expect(answer.machine_data.map((range) => range.sku)).toEqual([sku]);
    expect(answer.items).toEqual(answer.machine_data);
    expect(answer.total_count).toBe(150);
  });

  it('posts the colour, delete and save calls with their bodies', () => {
    // Nothing is sent until subscribe. The slash in 'MAC-A/B' must become %2F, or the name would
    // split into two path segments.
    service.getMachineColors('MAC-A/B').subscribe();
    const colours = controller.expectOne({
      method: 'POST',
      url: SHOP_BASE + '/MachineType/MAC-A%2FB',
    });
    expect(colours.request.body).toEqual({});
    colours.flush('{"machine_data":[]}');

    service.deleteMachine(9).subscribe();
    const removal = controller.expectOne({
      method: 'POST',
      url: SHOP_BASE + '/DeleteCustomerMachine/9',
    });
    expect(removal.request.body).toEqual({});
    removal.flush('true');

    // The const assertion keeps is_edit at the literal type 2; widened to number it would not fit
    // the payload's 1 | 2.
    const save = {
      data: {
        machine_id: 901,
        is_edit: 2 as const,
        serial_number: 'SN1',
        purchase_date: '2024-03-05',
        obtain_type: '3',
        obtain_store: '1',
        obtain_marketplace: '',
        others: '',
      },
    };
    service.addEditMachine(save).subscribe();
    const saved = controller.expectOne({ method: 'POST', url: SHOP_BASE + '/AddMachine' });
    expect(saved.request.body).toEqual(save);
    saved.flush('true');
  });

  it('keeps the obtain lists numbered by position even with odd entries', async () => {
    const list = firstValueFrom(service.getMachineObtainMachine());
    controller
      .expectOne({ method: 'GET', url: SHOP_BASE + '/machines/obtain-machine' })
      .flush(JSON.stringify(['Boutique', null, 'Brevolino Store', 4]));
    // A saved machine refers to these entries by position counted from 1. Dropping the null would
    // move 'Brevolino Store' from 3 to 2, so it becomes an empty text and the number 4 becomes
    // '4'.
    expect(await list).toEqual(['Boutique', '', 'Brevolino Store', '4']);

    const stores = firstValueFrom(service.getMachineObtainStore());
    controller.expectOne(SHOP_BASE + '/machines/obtain-store').flush('{"not":"a list"}');
    // An answer that is no list counts as an empty one instead of failing the call.
    expect(await stores).toEqual([]);

    const markets = firstValueFrom(service.getMachineObtainMarket());
    controller.expectOne(SHOP_BASE + '/machines/obtain-market').flush('["Pasarku"]');
    expect(await markets).toEqual(['Pasarku']);
  });
});
