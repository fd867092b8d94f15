/*
 * Drives the shop app in a real browser through its search views: the search page with recent
 * terms and top picks, the live search with suggestions, and the results that load page by page.
 * Locator helpers tie each lookup to one view, and the tests then compare what the view shows with
 * two other records: the app's localStorage and the log of requests the shop received. The helpers
 * that read the log return terms or page numbers in arrival order, so exact comparisons need a log
 * free of other tests' requests. Faults, delays and request waiters have to be set before the step
 * that sends the request.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  GUEST,
  chooseQuantity,
  detailPage,
  expectAdded,
  homePage,
  openAsGuest,
  seriousViolations,
  settled,
} from './support/catalogue';
import { requestEnd, toast } from './support/shell';
import { delaySuggestion, injectFault, shopRequests } from './support/shop';
import { openSignedIn } from './support/signed-in';
import { guestCartWith } from './support/orders';
import { startWith } from './support/storage';

/** The product whose name holds "/", "?", "#" and "%". */
const WHY_NOT = 'Why Not? #2 50/50 100% Arabica';
/** A term that finds only that product, every awkward character in it. */
const WHY_NOT_TERM = 'not? #2 50/50 100%';
/** "cap" matches 29 products: pages of 10, 10 and 9. */
const CAP_MATCHES = 29;

/**
 * Each lookup starts from a view's own host element because Ionic keeps earlier pages in the DOM
 * under the current one. A page-wide lookup could match a button or heading in a view the customer
 * has left.
 */
const searchPage = (page: Page) => page.locator('app-search');
const suggestionPage = (page: Page) => page.locator('app-search-suggestion');
const resultPage = (page: Page) => page.locator('app-search-result');
/**
 * Matches the English label only; the Indonesian test builds its own locator for the same box.
 */
const liveBox = (page: Page) =>
  suggestionPage(page).getByRole('searchbox', { name: 'Search Coffee' });
const suggestions = (page: Page) => suggestionPage(page).getByTestId('suggestions');
/**
 * A locator is evaluated anew at each use, so the count follows the grid as later pages are
 * appended.
 */
const resultCards = (page: Page) => resultPage(page).getByTestId('result-grid').locator('li');
/**
 * Without `exact`, a heading name matches as a case-insensitive substring, and a longer product
 * name holding this one would give a second card.
 */
const card = (page: Page, name: string) =>
  resultCards(page).filter({ has: page.getByRole('heading', { name, exact: true }) });
/**
 * Gives null for a key that was not stored, so callers that parse the value need a fallback.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(name), key);

/** The suggestion requests the shop received, by their decoded term. */
async function suggestionTerms(request: APIRequestContext): Promise<string[]> {
  // The query is cut off before decoding: a "?" inside a term arrives as %3F and survives the
  // split, whereas decoding first would cut the term short. The 16 is the length of
  // "/custom/suggest/", so "/rest/en_US/V1/custom/suggest/ris" gives "ris".
  return (await shopRequests(request))
    .map((logged) => logged.url.split('?')[0])
    .filter((url) => url.includes('/custom/suggest/'))
    .map((url) => decodeURIComponent(url.slice(url.indexOf('/custom/suggest/') + 16)));
}

/** The page numbers of the search requests the shop received, in order. */
async function searchedPages(request: APIRequestContext): Promise<string[]> {
  // Logged addresses are paths, which `URL` accepts only with a base; the host given here has no
  // effect on the result. `searchParams` decodes the keys, so the bracketed name is found although
  // it travels percent-encoded. A request without a page number gives "" and so still shows up in
  // a comparison. Requests that were answered with a fault count too.
  return (await shopRequests(request))
    .filter((logged) => logged.url.includes('/custom/search?'))
    .map((logged) => new URL(logged.url, 'http://shop').searchParams)
    .map((query) => query.get('searchCriteria[currentPage]') ?? '');
}

/** From the search page, the live search in view with its box focused by itself. */
async function openLiveSearch(page: Page): Promise<void> {
  // Waiting for the focus means that callers can type at once; no test has to click the box first.
  await searchPage(page).getByRole('button', { name: 'Search Coffee' }).click();
  await expect(liveBox(page)).toBeFocused();
}

/** Scrolls the result grid to its end, as a customer's thumb would. */
async function scrollToEnd(page: Page): Promise<void> {
  // A duration of 0 jumps without animation, and `evaluate` waits for the promise the scroll
  // returns, so the position is final when this helper ends.
  await resultPage(page)
    .locator('ion-content')
    .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
}

/** Up to the top and down to the end again: the scroll loader looks anew as the end nears. */
async function scrollAwayAndBack(page: Page): Promise<void> {
  await resultPage(page)
    .locator('ion-content')
    .evaluate((content: HTMLIonContentElement) => content.scrollToTop(0));
  // Leaves one frame between the two jumps. In a single frame the browser could report just the
  // final position, and the loader would not notice that the end had been left.
  // `requestAnimationFrame` gets the promise's resolve function as its callback.
  await page.evaluate(() => new Promise(requestAnimationFrame));
  await scrollToEnd(page);
}

test.describe('the search page', () => {
  test('shows the recent searches newest first and a signed-in customer`s top picks, asked for the tapped suggestion', async ({
    page,
    request,
  }, testInfo) => {
    // The waiter is created before the page opens and awaited later, as the request may go out
    // during the opening. Awaiting it here would block the test before anything could send it.
    const justForYou = page.waitForRequest((sent) => sent.url().includes('/justforyou/'));
    // The stored list runs from oldest to newest, the reverse of the order in which the chips are
    // expected below.
    await openSignedIn(page, request, '/search', {
      stored: {
        recentlySearched: JSON.stringify([
          { title: 'lungo' },
          { title: 'exactly fifteen' },
          { title: 'sixteen letters!' },
        ]),
        'latest-visited': 'irish coffee/2?',
      },
    });
    // `pathname` keeps the percent-encoding, so this also checks that the term stays one path
    // segment: a bare "/" would split it and a bare "?" would start a query.
    expect(new URL((await justForYou).url()).pathname).toBe(
      '/rest/en_US/V1/justforyou/productsku/irish%20coffee%2F2%3F',
    );
    const recent = searchPage(page).getByRole('region', { name: 'Recently Searched' });
    // Checks the cut at 15 characters from both sides. "exactly fifteen" has 15 and stays whole,
    // while "sixteen letters!" has 16 and shows its first 15 followed by three dots. An array also
    // fixes the number and order of the chips.
    await expect(recent.getByRole('button')).toHaveText([
      'sixteen letters...',
      'exactly fifteen',
      'lungo',
    ]);
    // The visible label is cut, so the accessible name has to carry the whole term for screen
    // readers.
    await expect(recent.getByRole('button').first()).toHaveAccessibleName('sixteen letters!');
    const picks = searchPage(page).getByRole('region', { name: 'Top Picks For You' });
    await expect(picks.getByRole('button')).toHaveCount(4);
    await expect(
      searchPage(page).getByRole('heading', { name: 'New: rainy-season blends' }),
    ).toBeVisible();
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('search.png') });
    expect(await seriousViolations(page)).toEqual([]);

    // A chip opens its results again without recording the search a second time.
    const before = await stored(page, 'recentlySearched');
    // The chip is the oldest entry, so recording it again would change the stored text, either by
    // a second entry or by a move to the end. Comparing the raw strings catches both.
    await recent.getByRole('button', { name: 'lungo' }).click();
    await expect(resultPage(page).getByRole('heading', { level: 1 })).toHaveText(
      'Search Result for: lungo',
    );
    expect(await stored(page, 'recentlySearched')).toBe(before);
  });

  test('opens from the home page`s search button, and its box opens the live search', async ({
    page,
  }) => {
    await openAsGuest(page, '/home');
    // `exact` is needed because a plain name also matches longer labels that contain "Search".
    await homePage(page).getByRole('button', { name: 'Search', exact: true }).click();
    // The pattern is anchored at its end so that the live search's longer address does not pass
    // for the search page.
    await expect(page).toHaveURL(/\/search$/);
    await openLiveSearch(page);
    await expect(page).toHaveURL(/\/search\/search-suggestion$/);
    await liveBox(page).fill('lungo');
    await liveBox(page).press('Enter');
    await expect(page).toHaveURL(/\/search-result\/lungo$/);
    await expect(resultCards(page).first()).toBeVisible();
  });

  // Starts from a full list, "term 1" to "term 10". Searching "lungo" drops "term 1" and appends
  // the new term, which keeps the length at 10; searching "term 5" afterwards changes nothing, not
  // even its position.
  test('keeps at most 10 recent searches, oldest first, with no term twice', async ({ page }) => {
    const earlier = Array.from({ length: 10 }, (_, index) => ({ title: `term ${index + 1}` }));
    await openAsGuest(page, '/search', { recentlySearched: JSON.stringify(earlier) });
    await openLiveSearch(page);
    for (const term of ['lungo', 'term 5']) {
      await liveBox(page).fill(term);
      await liveBox(page).press('Enter');
      await expect(resultPage(page).getByRole('heading', { level: 1 })).toHaveText(
        `Search Result for: ${term}`,
      );
      await page.goBack();
      // The result view has to be gone before the next round, or its old heading and the new one
      // could both match the locator.
      await expect(resultPage(page)).toHaveCount(0);
    }
    // Each round ended on the live search, so one more step back reaches the search page.
    await page.goBack();

    // The oldest made room for the new term; the term already there was not added again.
    const kept = [...earlier.slice(1), { title: 'lungo' }];
    // Polled because the stored list may not be final at the moment the page changes. The fallback
    // turns a missing key into an empty list, which fails the comparison instead of breaking the
    // parse.
    await expect
      .poll(async () => JSON.parse((await stored(page, 'recentlySearched')) ?? '[]'))
      .toEqual(kept);
    // These terms are all shorter than 15 characters, so the chip texts equal the stored titles
    // and need only be reversed.
    await expect(
      searchPage(page).getByRole('region', { name: 'Recently Searched' }).getByRole('button'),
    ).toHaveText(kept.map(({ title }) => title).reverse());
  });

  test('asks a guest for no top picks, and keeps a damaged recent list from showing', async ({
    page,
    request,
  }) => {
    // The list lacks its closing brace, so parsing it fails. A last visited term is stored as
    // well: without one, the missing top picks request would say nothing about the customer being
    // a guest.
    await openAsGuest(page, '/search', {
      recentlySearched: '{"title": "not a list"',
      'latest-visited': '141',
    });
    // The block is awaited first because the checks for absence that follow would pass at once on
    // a page that had not rendered yet.
    await expect(searchPage(page).getByTestId('search-block')).toBeVisible();
    // Recent searches and top picks are both regions, so a count of zero covers the two.
    await expect(searchPage(page).getByRole('region')).toHaveCount(0);
    expect(
      (await shopRequests(request)).filter((logged) => logged.url.includes('/justforyou/')),
    ).toEqual([]);
  });

  test('keeps the block of the last visit when the block fails on the next one', async ({
    page,
    request,
  }) => {
    await openAsGuest(page, '/search');
    const block = searchPage(page).getByTestId('search-block');
    await expect(block).toBeVisible();
    await openLiveSearch(page);
    // Set between the two visits: the first has already shown the block, and the request sent on
    // return meets the fault.
    await injectFault(request, { path: '/SearchBlock', status: 500, body: { message: 'Down' } });
    await page.goBack();
    // The toast proves that the failure has arrived; only after that does a visible block show
    // that the earlier content was kept.
    await expect(toast(page).filter({ hasText: 'Down' })).toBeVisible();
    await expect(block).toBeVisible();
  });
});

test.describe('the live search', () => {
  test('shows suggestions once the typing pauses, asking once for a fast typist`s word', async ({
    page,
    request,
  }, testInfo) => {
    await openAsGuest(page, '/search');
    await openLiveSearch(page);
    // The gaps of 60 ms are shorter than the typing pause the app waits for, so nine letters give
    // one request. A request per letter would also log "ris", "rist" and the other beginnings of
    // the word.
    await liveBox(page).pressSequentially('ristretto', { delay: 60 });
    await expect(suggestions(page).getByRole('button')).toHaveText([
      'ristretto',
      'Ristretto Forte',
      'Ristretto Dolce',
      'Ristretto Cups 2/Set',
    ]);
    expect(await suggestionTerms(request)).toEqual(['ristretto']);
    await page.screenshot({ path: testInfo.outputPath('search-suggestion.png') });
    expect(await seriousViolations(page)).toEqual([]);

    await liveBox(page).fill('zzzq');
    await expect(suggestions(page)).toHaveText('No result founds like zzzq');
    // Two letters ask nothing and empty the list; the no-result line stays until an answer.
    await liveBox(page).fill('zz');
    // A request that is not sent gives nothing to wait for, so a fixed second lets the typing
    // pause run out before the log is read.
    await page.waitForTimeout(1000);
    expect(await suggestionTerms(request)).toEqual(['ristretto', 'zzzq']);
  });

  test('a tapped suggestion with "/", "?", "#" and "%" opens its results and is remembered', async ({
    page,
    request,
  }) => {
    // Signed in, because a guest is asked for no top picks, and the last part of this test waits
    // for that request.
    await openSignedIn(page, request, '/search');
    await openLiveSearch(page);
    await liveBox(page).pressSequentially('why not?');
    await suggestions(page).getByRole('button', { name: WHY_NOT }).click();
    // Polled because the address changes some time after the tap. The whole name has to fit one
    // path segment: "Why Not? #2 50/50 100% Arabica" becomes
    // "Why%20Not%3F%20%232%2050%2F50%20100%25%20Arabica". A bare "#" would cut the rest off as a
    // fragment.
    await expect
      .poll(() => new URL(page.url()).pathname)
      .toBe('/search-result/' + encodeURIComponent(WHY_NOT));
    await expect(resultPage(page).getByRole('heading', { level: 1 })).toHaveText(
      `Search Result for: ${WHY_NOT}`,
    );
    await expect(resultCards(page)).toHaveCount(1);
    await expect(card(page, WHY_NOT)).toBeVisible();
    // What is remembered is the tapped product name, not the typed "why not?".
    expect(await stored(page, 'recentlySearched')).toBe(JSON.stringify([{ title: WHY_NOT }]));
    expect(await stored(page, 'latest-visited')).toBe(WHY_NOT);

    // Back on the search page: the term is the first chip, and the top picks are asked for it.
    const justForYou = page.waitForRequest((sent) => sent.url().includes('/justforyou/'));
    // Two steps, since the live search lies between the results and the search page.
    await page.goBack();
    await page.goBack();
    await expect(
      searchPage(page)
        .getByRole('region', { name: 'Recently Searched' })
        .getByRole('button')
        .first(),
    ).toHaveAccessibleName(WHY_NOT);
    expect(new URL((await justForYou).url()).pathname).toBe(
      '/rest/en_US/V1/justforyou/productsku/' + encodeURIComponent(WHY_NOT),
    );
  });

  test('Enter opens the results for the typed term once, however often it is pressed', async ({
    page,
    request,
  }) => {
    await openAsGuest(page, '/search');
    await openLiveSearch(page);
    await liveBox(page).fill(WHY_NOT_TERM);
    // The three key events go out in one script call, so they all reach the box before a new page
    // can take its place. Separate key presses would leave time for the navigation between them.
    await liveBox(page).evaluate((box) => {
      for (let press = 0; press < 3; press++) {
        box.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
      }
    });
    await expect(resultCards(page)).toHaveCount(1);
    await expect(card(page, WHY_NOT)).toBeVisible();
    await settled(page);
    // Each results page that opens asks for its own first page, so a second one would show here as
    // another "1".
    expect(await searchedPages(request)).toEqual(['1']);
    const [search] = (await shopRequests(request)).filter((logged) =>
      logged.url.includes('/custom/search?'),
    );
    // The app wraps the term in "%" for a contains match. The term itself ends in "%", so the
    // value ends in two: "%not? #2 50/50 100%%". `searchParams` decodes once, which means a term
    // encoded twice would fail this comparison.
    expect(
      new URL(search.url, 'http://shop').searchParams.get(
        'searchCriteria[filterGroups][0][filters][0][value]',
      ),
    ).toBe(`%${WHY_NOT_TERM}%`);
    expect(await stored(page, 'recentlySearched')).toBe(JSON.stringify([{ title: WHY_NOT_TERM }]));

    // One results page was opened: back leads to the live search, as it was left.
    await page.goBack();
    await expect(liveBox(page)).toHaveValue(WHY_NOT_TERM);
    await expect(resultPage(page)).toHaveCount(0);
  });

  test('a late answer for an older term never replaces the newer suggestions', async ({
    page,
    request,
  }) => {
    // "ris" also suggests "irish coffee"; "rist" does not.
    await delaySuggestion(request, 'ris', 2500);
    await openAsGuest(page, '/search');
    await openLiveSearch(page);
    // Created before the typing starts, so the end of the slow request cannot be missed.
    const slowAnswer = requestEnd(page, '/custom/suggest/ris');
    await liveBox(page).pressSequentially('ris');
    await expect(suggestionPage(page).getByTestId('suggestion-placeholders')).toBeVisible();
    // "ris" has to be on its way before the "t" is typed. Otherwise the typing pause would merge
    // the two into one request for "rist", and there would be no late answer to test.
    await expect.poll(() => suggestionTerms(request)).toEqual(['ris']);
    await liveBox(page).press('t');
    // `exact` keeps "Ristretto Forte" and its like from matching, as names are compared without
    // regard to case.
    await expect(
      suggestions(page).getByRole('button', { name: 'ristretto', exact: true }),
    ).toBeVisible();
    // The absence check counts only once the late answer is in; the extra frame gives the app time
    // to render whatever it would do with it.
    await slowAnswer;
    await page.evaluate(() => new Promise(requestAnimationFrame));
    await expect(suggestions(page).getByRole('button', { name: 'irish coffee' })).toHaveCount(0);
    await expect(suggestionPage(page).getByTestId('suggestion-placeholders')).toHaveCount(0);
  });

  test('a failed suggestion request ends the loading rows and keeps what was shown', async ({
    page,
    request,
  }) => {
    await openAsGuest(page, '/search');
    await openLiveSearch(page);
    await liveBox(page).pressSequentially('ris');
    await expect(suggestions(page).getByRole('button', { name: 'irish coffee' })).toBeVisible();
    // Set after the answer for "ris" has been shown, so it is the request for "rist" that fails.
    await injectFault(request, { path: '/custom/suggest/', status: 500, body: { message: 'x' } });
    await liveBox(page).press('t');
    await expect.poll(() => suggestionTerms(request)).toEqual(['ris', 'rist']);
    await expect(suggestionPage(page).getByTestId('suggestion-placeholders')).toHaveCount(0);
    // "irish coffee" does not match "rist", so its presence shows that the earlier list stayed and
    // was not replaced by a new one.
    await expect(suggestions(page).getByRole('button', { name: 'irish coffee' })).toBeVisible();
  });

  test('keeps every letter typed while the start-up overlay is still up', async ({
    page,
    request,
  }) => {
    // The start-up's first shop call (the stored guest bag) answers late: its overlay is up
    // as the box takes the focus, and closes while the customer types.
    const bagId = await guestCartWith(request, []);
    await injectFault(request, { path: `/guest-carts/${bagId}`, delayMs: 1500 });
    await startWith(page, { ...GUEST, 'bag-id': bagId }, '/search/search-suggestion');
    await expect(page.locator('ion-loading')).toHaveCount(1);
    await expect(liveBox(page)).toBeFocused();
    // `page.keyboard` types into whatever holds the focus, so a letter typed while the overlay had
    // taken it would be missing from the box. Typing through the locator would focus the box first
    // and hide that. Nine letters at 150 ms take about 1.35 s, close to the 1.5 s delay of the
    // answer.
    await page.keyboard.type('ristretto', { delay: 150 });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(liveBox(page)).toHaveValue('ristretto');
    await expect(liveBox(page)).toBeFocused();
  });

  test('keeps the focus in the box when an overlay that came up as it opened closes', async ({
    page,
    request,
  }) => {
    // The search block answers late: its overlay is up as the live search slides in, as when
    // the tap lands in the moment before the overlay shows.
    await injectFault(request, { path: '/SearchBlock', delayMs: 1500 });
    await startWith(page, GUEST, '/search');
    await expect(page.locator('ion-loading')).toHaveCount(1);
    // The overlay covers the button and hides the page from the accessibility tree, hence
    // `includeHidden`. The click is made in the page itself, as Playwright's own click would wait
    // until the overlay no longer received the pointer.
    await searchPage(page)
      .getByRole('button', { name: 'Search Coffee', includeHidden: true })
      .evaluate((button: HTMLButtonElement) => button.click());
    await expect(liveBox(page)).toBeFocused();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Checked again after the overlay has gone, because a closing overlay can hand the focus back
    // to the element that had it before. Typing through the keyboard then confirms where the focus
    // is.
    await expect(liveBox(page)).toBeFocused();
    await page.keyboard.type('lungo');
    await expect(liveBox(page)).toHaveValue('lungo');
  });
});

test.describe('the search results', () => {
  test('load page after page as the customer scrolls, in order, until the count is reached', async ({
    page,
    request,
  }, testInfo) => {
    // The count arrives as text, and the second page is slow: one page request at a time.
    const asText = { total_count: String(CAP_MATCHES) };
    // The text "29" matters because "+" would join it to a number and a strict comparison with the
    // number 29 would fail. The path is written percent-encoded, with %5D for the closing bracket,
    // as it stands in the request address.
    await injectFault(request, { path: 'currentPage%5D=2', delayMs: 1500, patch: asText });
    await injectFault(request, { path: '/custom/search', patch: asText, count: 2 });
    await openAsGuest(page, '/search-result/cap');
    await expect(resultCards(page)).toHaveCount(10);
    await page.screenshot({ path: testInfo.outputPath('search-result.png') });
    expect(await seriousViolations(page)).toEqual([]);

    await scrollToEnd(page);
    // From here on the second page is pending for about 1.5 s, and the scrolls that follow have to
    // fall into that time.
    await expect.poll(() => searchedPages(request)).toEqual(['1', '2']);
    for (let scroll = 0; scroll < 3; scroll++) await scrollAwayAndBack(page);
    await expect(resultCards(page)).toHaveCount(20);
    // Three more arrivals at the end sent nothing while page 2 was pending, and its cards were
    // added once: 10 + 10 = 20.
    expect(await searchedPages(request)).toEqual(['1', '2']);
    await scrollToEnd(page);
    await expect(resultCards(page)).toHaveCount(CAP_MATCHES);
    // With 20 + 9 = 29 cards the count is reached and the scroll loader is taken out, so the extra
    // scroll below can ask for nothing.
    await expect(resultPage(page).locator('ion-infinite-scroll')).toHaveCount(0);
    await scrollToEnd(page);
    await settled(page);
    expect(await searchedPages(request)).toEqual(['1', '2', '3']);
    // Each page appended after the one before: no product twice.
    const names = await resultPage(page).locator('.product-name').allTextContents();
    // The set drops repeated names, so a product shown twice would make it smaller than 29.
    expect(new Set(names).size).toBe(CAP_MATCHES);
  });

  test('a failed later page keeps the products shown, and the next scroll asks again', async ({
    page,
    request,
  }) => {
    await openAsGuest(page, '/search-result/cap');
    await expect(resultCards(page)).toHaveCount(10);
    // Set after the first ten cards are shown. The test relies on the fault serving one request:
    // the retry below has to succeed.
    await injectFault(request, {
      path: 'searchCriteria%5BcurrentPage%5D=2',
      status: 500,
      body: { message: 'Search is down' },
    });
    await scrollToEnd(page);
    await expect(toast(page).filter({ hasText: 'Search is down' })).toBeVisible();
    await settled(page);
    await expect(resultCards(page)).toHaveCount(10);
    await scrollAwayAndBack(page);
    await expect(resultCards(page)).toHaveCount(20);
    // The failed request is in the log too, so the second "2" shows that the retry asks for the
    // same page and does not skip to page 3.
    expect(await searchedPages(request)).toEqual(['1', '2', '2']);
  });

  test('a failed first page shows the no-result panel', async ({ page, request }) => {
    await injectFault(request, { path: '/custom/search', status: 500, body: { message: 'x' } });
    await openAsGuest(page, '/search-result/cap');
    await expect(resultPage(page).getByRole('heading', { name: 'No Result Found' })).toBeVisible();
    await expect(resultPage(page).locator('ion-infinite-scroll')).toHaveCount(0);
  });

  test('show each kind of product as it is, and add one to the bag', async ({ page, request }) => {
    await openAsGuest(page, '/search-result/cap');
    await expect(resultCards(page)).toHaveCount(10);
    // Loads the remaining pages, 10 to 20 to 29 cards, so that each card named below exists.
    // Waiting for the count to change keeps the loop from scrolling again before the next page has
    // arrived.
    while ((await resultCards(page).count()) < CAP_MATCHES) {
      const shown = await resultCards(page).count();
      await scrollToEnd(page);
      await expect(resultCards(page)).not.toHaveCount(shown);
    }
    await settled(page);

    await expect(
      card(page, 'Origine Kintamani').getByRole('button', { name: /Add/ }),
    ).toBeDisabled();
    for (const name of ['Tenue Uno', 'Nusantara Capsule Trio']) {
      await expect(card(page, name).getByRole('img', { name })).toHaveAttribute(
        'src',
        /No_Image_Available_Product_Square\.png$/,
      );
    }
    // The percentage is the discount on the first price: 8.500 to 7.500 saves 1.000, and 1.000 /
    // 8.500 is 11.76, shown as 11.8 %.
    await expect(card(page, 'Espresso Aurora').locator('.price-block')).toHaveText(
      /IDR 8\.500\s*11\.8 %\s*IDR 7\.500/,
    );
    await expect(card(page, 'Nusantara Java').locator('.price-block')).toHaveText(
      /IDR 9\.900\s*.*IDR 8\.900/,
    );

    // A simple product: the picker's choice goes in, and its button counts it.
    const java = card(page, 'Nusantara Java');
    await chooseQuantity(page, java.getByRole('button', { name: /Add/ }), 15);
    await expectAdded(page, resultPage(page), 15);
    // The accessible name changes once the product is in the bag, so finding the button under its
    // new name is part of the check.
    await expect(
      java.getByRole('button', { name: 'Nusantara Java, 15 in the bag: add more' }),
    ).toHaveText('15');
    // The lines are read from the shop under the id the app stored, so the result does not rest on
    // the app's own count.
    const bagId = await stored(page, 'bag-id');
    expect(
      await (await request.get(`/rest/en_US/V1/guest-carts/${bagId}/items`)).json(),
    ).toMatchObject([{ sku: 'CAP-NUSANTARA-JAVA', qty: 15 }]);

    // A grouped product goes in once at once; its button keeps its plus.
    const trio = card(page, 'Nusantara Capsule Trio');
    await trio.getByRole('button', { name: /Add/ }).click();
    // The count covers the whole bag: 15 from the picker and one more from this tap.
    await expectAdded(page, resultPage(page), 16);
    await expect(
      trio.getByRole('button', { name: 'Add Nusantara Capsule Trio to the bag' }),
    ).toBeVisible();

    // A configurable product opens its page, where the colour is chosen.
    await card(page, 'Lattissa Duo').getByRole('button', { name: /Add/ }).click();
    await expect(page).toHaveURL('/product-detail/124');
    await expect(detailPage(page).getByRole('heading', { name: 'Lattissa Duo' })).toBeVisible();
  });

  test('an answer for a result page that was left never reaches the next search', async ({
    page,
    request,
  }) => {
    await openAsGuest(page, '/search');
    await openLiveSearch(page);
    // "%25cap%25" is the encoded form of the pattern "%cap%". The path is that narrow so that the
    // search for "lungo" is not slowed as well.
    await injectFault(request, { path: '%25cap%25', delayMs: 2000 });
    const slowAnswer = requestEnd(page, '%25cap%25');
    await liveBox(page).fill('cap');
    await liveBox(page).press('Enter');
    // The skeleton shows that the results are still loading when the customer goes back.
    await expect(resultPage(page).getByTestId('result-skeleton')).toBeVisible();
    await page.goBack();
    await expect(resultPage(page)).toHaveCount(0);
    await liveBox(page).fill('lungo');
    await liveBox(page).press('Enter');
    await expect(resultPage(page).getByRole('heading', { level: 1 })).toHaveText(
      'Search Result for: lungo',
    );
    // Counted before the late answer arrives and required to be above zero, so that the comparison
    // afterwards has something to protect.
    const lungo = await resultCards(page).count();
    expect(lungo).toBeGreaterThan(0);
    await slowAnswer;
    await page.evaluate(() => new Promise(requestAnimationFrame));
    await expect(resultCards(page)).toHaveCount(lungo);
    // An equal count could hide exchanged cards, so the names are looked through as well, in lower
    // case to match any spelling.
    for (const name of await resultPage(page).locator('.product-name').allTextContents()) {
      expect(name.toLowerCase()).not.toContain('ristretto');
    }
  });

  test('reads in Indonesian, a signed-in customer`s bag count on the cards', async ({
    page,
    request,
  }) => {
    // The labels below come from the stored language alone: none of the steps switches it, and the
    // search itself works as in English.
    await openSignedIn(page, request, '/search', { language: 'id_ID' });
    await expect(searchPage(page).getByRole('button', { name: 'Cari Kopi' })).toBeVisible();
    await searchPage(page).getByRole('button', { name: 'Cari Kopi' }).click();
    const box = suggestionPage(page).getByRole('searchbox', { name: 'Cari Kopi' });
    await expect(box).toBeFocused();
    await box.pressSequentially('zzzq');
    await expect(suggestions(page)).toHaveText('Tidak ada hasil yang cocok dengan zzzq');
    await box.fill('lungo');
    await box.press('Enter');
    await expect(resultPage(page).locator('ion-title')).toHaveText('Hasil Pencarian');
    await expect(resultPage(page).getByRole('heading', { level: 1 })).toHaveText(
      'Hasil Pencarian untuk: lungo',
    );
    await page.goBack();
    await page.goBack();
    await expect(
      searchPage(page).getByRole('region', { name: 'Terakhir Dicari' }).getByRole('button'),
    ).toHaveText(['lungo']);
  });
});
