/*
 * Exercises the notification list of a signed-in customer: loading page after page, opening an
 * entry, marking it read, and recovering when a page fails. Visible results are checked on the
 * list and on the page an entry leads to, while the shop's request log shows which addresses were
 * called and how often. That log is polled where a request may still be on its way after a tap.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { toast } from './support/shell';
import { injectFault, shopRequests } from './support/shop';
import { openSignedIn, seriousViolations } from './support/signed-in';

/**
 * Cut off the front of each logged address by its length, so the expected addresses below can be
 * written without it.
 */
const REST = '/rest/en_US/V1';
/**
 * What the customer is told when a failure brings no usable message of its own.
 */
const GENERIC = 'Something went wrong, please try again';

const listOf = (page: Page) => page.locator('app-notification-list');
// One item a notification; its button's text sits in the item, slotted into the button.
const entriesOf = (page: Page) => listOf(page).locator('ion-content ion-item');
/**
 * Shows the address that was opened, which lets the tests read the order id the app passed on.
 */
const standIn = (page: Page) => page.getByTestId('stand-in');

/**
 * Matches by prefix, so the closing slash in a path counts: with it, the list's requests are found
 * without those to getAllNotificationCount.
 */
async function urlsOf(request: APIRequestContext, path: string): Promise<string[]> {
  return (await shopRequests(request))
    .map((call) => call.url.slice(REST.length))
    .filter((url) => url.startsWith(path));
}

/** Every address the app's router moved to, in order. */
function navigations(page: Page): string[] {
  // The array is handed back at once and goes on filling, so call this before the step to be
  // watched and read it afterwards.
  const seen: string[] = [];
  page.on('framenavigated', (frame) => {
    // Frames inside the page also report their moves; only the main one is the app's router.
    if (frame === page.mainFrame()) seen.push(new URL(frame.url()).pathname);
  });
  return seen;
}

test('pages through every notification as the customer scrolls', async ({ page, request }) => {
  await openSignedIn(page, request, '/notification-list');
  const entries = entriesOf(page);
  // Ten fill the screen but leave the end within reach: the next ten come without a scroll.
  await expect(entries).toHaveCount(20);
  await expect(entries.first()).toHaveText(/Your order 000001001 has been shipped\s*8 minutes ago/);
  expect(await seriousViolations(page)).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('notification-list.png') });

  const content = listOf(page).locator('ion-content');
  // One scroll may come too early to fetch the last page, so scrolling and counting are repeated
  // together. The short inner limit gives each round a chance to scroll again.
  await expect(async () => {
    await content.evaluate((element: HTMLIonContentElement) => element.scrollToBottom(0));
    await expect(entries).toHaveCount(25, { timeout: 1000 });
  }).toPass();
  await expect(listOf(page).locator('ion-infinite-scroll')).toHaveCount(0);
  const titles = await entries.allTextContents();
  // 25 different texts for 25 entries: no notification was shown twice across the pages.
  expect(new Set(titles).size).toBe(25);
  // Pages of 10, 10 and 5 make 25. The exact list also shows that no page was asked for twice and
  // none after the last.
  expect(await urlsOf(request, '/fcm/getAllNotification/')).toEqual([
    '/fcm/getAllNotification/response_size/10/page/1',
    '/fcm/getAllNotification/response_size/10/page/2',
    '/fcm/getAllNotification/response_size/10/page/3',
  ]);
});

test('an order notification opens its order, is marked read, and the bell is counted on leaving', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, '/notification-list');
  await expect(entriesOf(page)).toHaveCount(20);
  // The bell may already have been counted while the page opened, so the checks below look for one
  // and two more than this number.
  const counted = (await urlsOf(request, '/fcm/getAllNotificationCount')).length;
  await entriesOf(page).filter({ hasText: 'Your order 000001001 has been shipped' }).click();
  await expect(standIn(page)).toHaveText('/my-order-detail/1001');
  await expect
    .poll(() => urlsOf(request, '/fcm/setUnreadNotification/'))
    .toEqual(['/fcm/setUnreadNotification/id/1']);
  await expect
    .poll(async () => (await urlsOf(request, '/fcm/getAllNotificationCount')).length)
    .toBe(counted + 1);

  // Back on the list, nothing is loaded again; leaving it once more counts the bell again.
  await page.goBack();
  await expect(entriesOf(page)).toHaveCount(20);
  await listOf(page).getByRole('button', { name: 'Back' }).click();
  await expect
    .poll(async () => (await urlsOf(request, '/fcm/getAllNotificationCount')).length)
    .toBe(counted + 2);
  // Still the two requests of the first visit, pages 1 and 2, although the list was left and shown
  // again.
  expect(await urlsOf(request, '/fcm/getAllNotification/')).toHaveLength(2);
});

test('a general notification leads home, marked read, without opening an order', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, '/notification-list');
  // Started after the list is open, so it records just the moves that follow the tap.
  const seen = navigations(page);
  await entriesOf(page).filter({ hasText: 'New: rainy-season blends are in the shop' }).click();
  await expect(page).toHaveURL(/\/home$/);
  expect(seen.filter((path) => path.startsWith('/my-order-detail'))).toEqual([]);
  await expect
    .poll(() => urlsOf(request, '/fcm/setUnreadNotification/'))
    .toEqual(['/fcm/setUnreadNotification/id/2']);
});

test('odd records: ids as one segment, no order without its id, no time without a date', async ({
  page,
  request,
}) => {
  // The records are odd on purpose: ids with characters special in an address, a missing order id,
  // and a record with neither id nor date. The total is a string, and as it equals the three
  // records no further page is due.
  await injectFault(request, {
    path: '/fcm/getAllNotification/',
    status: 200,
    body: {
      all_notification: [
        {
          id: 'x/y',
          title: 'An order with an odd id',
          notification_type: '1',
          notification_detail_id: 'A/7?#',
        },
        {
          id: 5,
          title: 'An order without its id',
          notification_type: '2',
          notification_detail_id: '',
        },
        { title: 'A notice without a date', notification_type: '3' },
      ],
      total_count: '3',
    },
  });
  await openSignedIn(page, request, '/notification-list');
  const entries = entriesOf(page);
  await expect(entries).toHaveCount(3);
  // A plain string must match the whole text, so a time added after the title would fail here.
  await expect(entries.nth(2)).toHaveText('A notice without a date');
  await expect(listOf(page).locator('ion-infinite-scroll')).toHaveCount(0);

  await entries.nth(0).click();
  // One route segment, the order id whole.
  await expect(page).toHaveURL(/\/my-order-detail\/A%2F7%3F%23$/);
  // The address holds the id encoded, with %2F, %3F and %23 for the slash, the question mark and
  // the hash; the page it opens must get it back decoded.
  await expect(standIn(page)).toHaveText('/my-order-detail/A/7?#');
  await page.goBack();
  await entries.nth(1).click();
  await expect(page).toHaveURL(/\/home$/);
  await page.goBack();
  await entries.nth(2).click();
  await expect(page).toHaveURL(/\/home$/);
  // Three entries were tapped but two requests are expected, as the third record has no id to mark
  // as read.
  await expect
    .poll(() => urlsOf(request, '/fcm/setUnreadNotification/'))
    .toEqual(['/fcm/setUnreadNotification/id/x%2Fy', '/fcm/setUnreadNotification/id/5']);
});

test('shows the no-result panel when the first page comes back empty', async ({
  page,
  request,
}) => {
  await injectFault(request, {
    path: '/fcm/getAllNotification/',
    status: 200,
    body: { all_notification: [], total_count: 0 },
  });
  await openSignedIn(page, request, '/notification-list');
  await expect(listOf(page).getByRole('heading', { name: 'No Result Found' })).toBeVisible();
  await expect(entriesOf(page)).toHaveCount(0);
  await expect(listOf(page).locator('ion-infinite-scroll')).toHaveCount(0);
});

/**
 * The leading wildcard covers the host and the REST prefix.
 */
const FIRST_PAGE = '**/fcm/getAllNotification/response_size/10/page/1';

/** Ways the first page can fail, and what the customer is told for each. */
const firstPageFailures: [
  string,
  (page: Page, request: APIRequestContext) => Promise<void>,
  string,
][] = [
  [
    'the shop fails',
    (_, request) =>
      injectFault(request, {
        path: '/fcm/getAllNotification/',
        status: 500,
        body: { message: 'The notifications are resting.' },
      }),
    'The notifications are resting.',
  ],
  [
    'the shop refuses without a message',
    (_, request) =>
      injectFault(request, { path: '/fcm/getAllNotification/', status: 422, body: {} }),
    GENERIC,
  ],
  [
    'the answer is cut short',
    (_, request) =>
      injectFault(request, {
        path: '/fcm/getAllNotification/',
        status: 200,
        contentType: 'application/json',
        body: '{"all_notification":[{"id":1,"title":"Your or',
      }),
    GENERIC,
  ],
  [
    'the connection drops',
    async (page) => {
      // The connection is broken in the browser, not at the shop, and just once, so that the retry
      // gets through.
      await page.route(FIRST_PAGE, (route) => route.abort('connectionreset'), { times: 1 });
    },
    GENERIC,
  ],
];

// Each failure is arranged before the list opens, since it is the very first request that has to
// meet it.
for (const [name, fail, told] of firstPageFailures) {
  test(`says so when the first page fails because ${name}, and asks again`, async ({
    page,
    request,
  }) => {
    await fail(page, request);
    await openSignedIn(page, request, '/notification-list');
    const list = listOf(page);
    await expect(list.getByRole('alert')).toContainText('Your notifications could not be loaded.');
    await expect(toast(page)).toHaveText(told);
    // A failure is no empty list.
    await expect(list.getByRole('heading', { name: 'No Result Found' })).toHaveCount(0);
    await expect(entriesOf(page)).toHaveCount(0);
    expect(await seriousViolations(page)).toEqual([]);

    await list.getByRole('button', { name: 'Try again' }).click();
    // The retry brings the first ten, and as these leave the end within reach, the second ten
    // follow on their own.
    await expect(entriesOf(page)).toHaveCount(20);
    await expect(list.getByRole('alert')).toHaveCount(0);
  });
}

test('a later page that fails is offered again, though nothing scrolls', async ({
  page,
  request,
}) => {
  // The path names page 2, so page 1 loads normally and its ten entries must stay on show.
  await injectFault(request, {
    path: '/fcm/getAllNotification/response_size/10/page/2',
    status: 500,
    body: { message: 'The notifications are resting.' },
  });
  await openSignedIn(page, request, '/notification-list');
  const list = listOf(page);
  await expect(entriesOf(page)).toHaveCount(10);
  const retry = list
    .getByRole('alert')
    .filter({ hasText: 'More notifications could not be loaded.' });
  await expect(retry).toBeVisible();
  await expect(toast(page)).toHaveText('The notifications are resting.');

  // Tapped where it stands: a scroll would ask again as well, and must not be what answers here.
  await retry.getByRole('button', { name: 'Try again' }).dispatchEvent('click');
  await expect(entriesOf(page)).toHaveCount(20);
  await expect(retry).toHaveCount(0);
  const content = list.locator('ion-content');
  await expect(async () => {
    await content.evaluate((element: HTMLIonContentElement) => element.scrollToBottom(0));
    await expect(entriesOf(page)).toHaveCount(25, { timeout: 1000 });
  }).toPass();
  expect(new Set(await entriesOf(page).allTextContents()).size).toBe(25);
  // Page 2 appears twice, the failed request and its retry. Page 1 is not loaded again, and page 3
  // follows as usual.
  expect(await urlsOf(request, '/fcm/getAllNotification/')).toEqual([
    '/fcm/getAllNotification/response_size/10/page/1',
    '/fcm/getAllNotification/response_size/10/page/2',
    '/fcm/getAllNotification/response_size/10/page/2',
    '/fcm/getAllNotification/response_size/10/page/3',
  ]);
});
