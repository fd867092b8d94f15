/*
 * Checks a signed-in customer's registered machines and notifications over the REST API. The hook
 * builds the app and then signs in, keeping both results in shared variables that `get` and `post`
 * read when called; a test passes another token to act as someone else. Notification tests push
 * orders straight into the app's state instead of placing them over HTTP. Totals such as 3
 * machines and 25 notifications come from the seeded data, so a change to the seed has to be
 * matched here.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { OrderRecord } from '../src/records/orders';
import { CUSTOMER_EMAIL, appHeaders, signIn, testApp } from './support';

const OTHER_EMAIL = 'budi.hartono@brevolino.test';

let app: FastifyInstance;
let token: string;
// The order matters, since signing in needs a running app.
beforeEach(async () => {
  app = await testApp();
  token = await signIn(app);
});
afterEach(() => app.close());

const V1 = '/rest/en_US/V1';
/**
 * The default for `as` is worked out on each call, so it picks up the token of the current test.
 * An empty string is not replaced by the default, which is how the tests call without a sign-in.
 */
const get = (path: string, as = token) => app.inject({ url: V1 + path, headers: appHeaders(as) });
const post = (path: string, payload: object, as = token) =>
  app.inject({ method: 'POST', url: V1 + path, headers: appHeaders(as), payload });

/**
 * The overrides are spread last, so a test can spoil or replace one field of an otherwise valid
 * body. In these tests `is_edit` is 2 when adding and 1 when editing.
 */
const addBody = (data: Record<string, unknown>) => ({
  data: {
    machine_id: 909,
    is_edit: 2,
    serial_number: 'PU-1',
    purchase_date: '2024-06-01',
    obtain_type: '4',
    obtain_store: '',
    obtain_marketplace: '2',
    others: '',
    ...data,
  },
});

describe('machines', () => {
  it.each([
    '/CustomerMachine/page/1/size/100',
    '/Machines/page/1/size/100',
    '/machines/obtain-machine',
  ])('%s needs a signed-in customer', async (path) => {
    expect((await get(path, '')).statusCode).toBe(401);
  });

  it('lists the customer`s machines with names and full picture URLs from the catalogue', async () => {
    const answer = (await get('/CustomerMachine/page/1/size/100')).json();
    expect(answer.total_count).toBe(3);
    // Every registered model is found in the machine catalogue.
    for (const machine of answer.customer_machine_data) {
      expect(machine.machine_name).not.toBe('');
      expect(machine.image).toEqual(expect.any(String));
    }
    // The stored machine refers to model 902, and the answer must add that model's name and a
    // complete picture address, not a bare file path.
    expect(answer.customer_machine_data[0]).toMatchObject({
      id: 1,
      machine_id: 902,
      machine_name: 'Vertiva Compact Red',
      image: expect.stringMatching(/^http:\/\/.+\/pub\/media\/catalog\/product\/.+\.svg$/),
      purchase_date: '2024-03-05',
      obtain_type: '3',
    });
    // A customer without machines gets an empty list and a total of 0, not an error.
    const other = await signIn(app, 'budi.hartono@brevolino.test');
    expect((await get('/CustomerMachine/page/1/size/100', other)).json()).toEqual({
      customer_machine_data: [],
      total_count: 0,
    });
  });

  it('pages the ranges, each page under both machine_data and items', async () => {
    const first = (await get('/Machines/page/1/size/3')).json();
    const second = (await get('/Machines/page/2/size/3')).json();
    // Five ranges at three a page give 3 and then 5 - 3 = 2, while `total_count` stays the count
    // over all pages.
    expect(first.total_count).toBe(5);
    expect(first.machine_data).toHaveLength(3);
    expect(first.items).toEqual(first.machine_data);
    expect(second.machine_data).toHaveLength(2);
    expect(second.items).toEqual(second.machine_data);
    // Pages count from 1, and page 0 is refused instead of being read as the first.
    expect((await get('/Machines/page/0/size/3')).statusCode).toBe(400);
  });

  it('lists a range`s colours and nothing for an unknown range', async () => {
    const colours = (await post('/MachineType/MAC-PICCOLO-UNO', {})).json().machine_data;
    expect(colours.map((colour: { machine_id: number }) => colour.machine_id)).toEqual([
      908, 909, 910,
    ]);
    expect((await post('/MachineType/NOPE', {})).json()).toEqual({ machine_data: [] });
  });

  it('numbers the obtain types so that the follow-up fields find their labels', async () => {
    // The position in this list is one below the `obtain_type` sent on saving: `addBody` pairs
    // type 4 with a marketplace, and `types[3]` is the marketplace entry. Reordering the list
    // would put the wrong follow-up field under a label.
    const types: string[] = (await get('/machines/obtain-machine')).json();
    expect(types[2].toLowerCase()).toBe('brevolino store');
    expect(types[3].toLowerCase()).toBe('marketplace');
    expect(types[6].toLowerCase()).toMatch(/^other/);
  });

  it('adds, edits and deletes a machine of the customer', async () => {
    expect((await post('/AddMachine', addBody({}))).statusCode).toBe(200);
    let list = (await get('/CustomerMachine/page/1/size/100')).json().customer_machine_data;
    // A new machine goes to the end of the list. Its id is read from there because the edit and
    // the deletion below need it.
    const added = list.at(-1);
    expect(added).toMatchObject({
      machine_id: 909,
      machine_name: 'Piccolo Uno Lime',
      obtain_marketplace: '2',
    });

    const edit = addBody({ id: added.id, is_edit: 1, serial_number: 'PU-2', machine_id: 909 });
    expect((await post('/AddMachine', edit)).statusCode).toBe(200);
    list = (await get('/CustomerMachine/page/1/size/100')).json().customer_machine_data;
    // The last entry still has the same id, so the save changed the machine in place and did not
    // append another.
    expect(list.at(-1)).toMatchObject({ id: added.id, serial_number: 'PU-2' });

    expect((await post(`/DeleteCustomerMachine/${added.id}`, {})).statusCode).toBe(200);
    // Back to the three seeded machines, so the deletion removed exactly the one added.
    expect((await get('/CustomerMachine/page/1/size/100')).json().total_count).toBe(3);
  });

  // Two cases look valid at first sight: a serial number of blanks counts as none, and 2024-02-30
  // has the right shape although that February had 29 days. Type 8 lies just past `types[6]`, the
  // "other" entry, which is type 7.
  it.each([
    ['an unknown colour', { machine_id: 1 }],
    ['no serial number', { serial_number: '  ' }],
    ['a date ahead', { purchase_date: '2999-01-01' }],
    ['a date that is no date', { purchase_date: '2024-02-30' }],
    ['an obtain type off the list', { obtain_type: '8' }],
  ])('refuses a save with %s, with a message to show', async (_case, data) => {
    const response = await post('/AddMachine', addBody(data));
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toEqual(expect.any(String));
  });

  it('lets no customer edit or delete another`s machine', async () => {
    const other = await signIn(app, 'budi.hartono@brevolino.test');
    // Another customer's machine is answered with 404, not 403, so the reply does not confirm that
    // it exists.
    expect((await post('/AddMachine', addBody({ id: 1, is_edit: 1 }), other)).statusCode).toBe(404);
    expect((await post('/DeleteCustomerMachine/1', {}, other)).statusCode).toBe(404);
    // Read with the first customer's token, the count shows that the refused deletion removed
    // nothing.
    expect((await get('/CustomerMachine/page/1/size/100')).json().total_count).toBe(3);
  });
});

describe('notifications', () => {
  const page = async (n: number, as = token) =>
    (await get(`/fcm/getAllNotification/response_size/10/page/${n}`, as)).json();
  const unread = async () => (await get('/fcm/getAllNotificationCount')).json().total_count;

  it('pages the list ten at a time, dated in the past in the shop`s form', async () => {
    const [first, second, third] = [await page(1), await page(2), await page(3)];
    // 25 entries split into 10, 10 and 5, and a page past the end is an empty list, not an error.
    expect(first.total_count).toBe(25);
    expect(first.all_notification).toHaveLength(10);
    expect(second.all_notification).toHaveLength(10);
    expect(third.all_notification).toHaveLength(5);
    expect((await page(4)).all_notification).toEqual([]);
    const all = [...first.all_notification, ...second.all_notification, ...third.all_notification];
    // 25 different ids over the three pages mean that no entry was repeated or skipped at a page
    // border.
    expect(new Set(all.map((entry: { id: number }) => entry.id)).size).toBe(25);
    for (const entry of all) {
      expect(entry.created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      // The date has no time zone. With the blank turned into a `T`, JavaScript reads it as local
      // time, so the comparison depends on the zone the tests run in.
      expect(new Date(entry.created_at.replace(' ', 'T')).getTime()).toBeLessThanOrEqual(
        Date.now(),
      );
    }
    const types = first.all_notification.map(
      (entry: { notification_type: string }) => entry.notification_type,
    );
    expect(new Set(types)).toEqual(new Set(['1', '2', '3']));
  });

  it('counts unread ones and marks one read, for its owner only', async () => {
    expect(await unread()).toBe(5);
    // This GET changes state: it lowers the unread count from 5 to 4.
    expect((await get('/fcm/setUnreadNotification/id/1')).statusCode).toBe(200);
    expect(await unread()).toBe(4);
    const other = await signIn(app, 'budi.hartono@brevolino.test');
    // A refused attempt by another customer must leave the owner's count at 4.
    expect((await get('/fcm/setUnreadNotification/id/2', other)).statusCode).toBe(404);
    expect(await unread()).toBe(4);
  });

  /** An order of the customer with that e-mail, as placing it would have left it. */
  const storeOrder = (orderId: number, email = CUSTOMER_EMAIL) => {
    const customer = app.shop.findCustomerByEmail(email);
    // Throwing here stops a mistyped e-mail from turning up later as a puzzling 403 or 404.
    if (!customer) throw new Error(`No seeded customer ${email}`);
    // The customer's id ties the order to its owner. The number is padded to nine digits, so 1234
    // becomes `000001234`, and the lines, addresses and amounts stay empty because these tests do
    // not look at them.
    const order: OrderRecord = {
      order_id: orderId,
      increment_id: String(orderId).padStart(9, '0'),
      customer_id: customer.id,
      status: 'pending',
      created_at: '2025-01-01 10:00:00',
      payment_method: 'ovo',
      payment_state: 'pending',
      lines: [],
      shipping_address: {},
      billing_address: {},
      shipping_method: { carrier_code: 'brevolino', method_code: 'standard', title: 'Standard' },
      subtotal: 0,
      discount_amount: 0,
      shipping_amount: 0,
      grand_total: 0,
    };
    app.shop.state.orders.push(order);
  };
  // `orderId` is left as `unknown` so that a test can send it as a number or as text.
  const notify = (orderId: unknown, as = token) =>
    post(
      '/fcm/sendNotification',
      { fcmIdentifier: '1', notificationDetailId: 'null', orderId },
      as,
    );

  it('creates one order notification per order, first in the list', async () => {
    storeOrder(1234);
    // The same body is sent twice and answered with 200 both times, yet the total goes only from
    // 25 to 26 and the unread count from 5 to 6. Repeating the call is harmless.
    const body = { fcmIdentifier: '1', notificationDetailId: 'null', orderId: 1234 };
    expect((await post('/fcm/sendNotification', body)).statusCode).toBe(200);
    expect((await post('/fcm/sendNotification', body)).statusCode).toBe(200);
    const first = await page(1);
    expect(first.total_count).toBe(26);
    expect(first.all_notification[0]).toMatchObject({
      notification_type: '1',
      notification_detail_id: '1234',
    });
    expect(await unread()).toBe(6);
    expect((await post('/fcm/sendNotification', { orderId: '' })).statusCode).toBe(400);
  });

  it('tells only the customer who placed the order, and adds nothing for anyone else', async () => {
    storeOrder(1300, OTHER_EMAIL);
    // The whole page is kept and compared again after the refused calls and after the owner's
    // call, so an added or altered entry would show.
    const mine = await page(1);
    // The id is tried as a number and as text, and both forms must be refused as another
    // customer's order.
    for (const orderId of [1300, '1300']) {
      const refused = await notify(orderId);
      expect(refused.statusCode).toBe(403);
      expect(refused.json()).toEqual({
        message: 'You can only be notified about your own orders.',
      });
    }
    // An order that does not exist gets 404, unlike the 403 for someone else's. The message keeps
    // its placeholders, and the values to fill them travel in `parameters`.
    const unknown = await notify(999);
    expect(unknown.statusCode).toBe(404);
    expect(unknown.json()).toEqual({
      message: 'No such entity with %fieldName = %fieldValue',
      parameters: { fieldName: 'orderId', fieldValue: '999' },
    });
    expect(await page(1)).toEqual(mine);

    // Its owner is told, once, and the other customer's list is left alone.
    const owner = await signIn(app, OTHER_EMAIL);
    // The total is compared with its earlier value, so the test does not depend on how many
    // notifications the seed gives this customer.
    const before = (await page(1, owner)).total_count;
    expect((await notify('1300', owner)).statusCode).toBe(200);
    expect((await page(1, owner)).total_count).toBe(before + 1);
    expect(await page(1)).toEqual(mine);
  });

  it('needs a signed-in customer', async () => {
    expect((await get('/fcm/getAllNotificationCount', '')).statusCode).toBe(401);
  });
});
