/*
 * Runs the search page against a fake HTTP backend. Each test stores its starting values, creates
 * the page, enters the view by hand and then answers the picks and block requests it expects. The
 * page's signals are read afterwards to see what was shown, kept or dropped. Both requests belong
 * to a visit, so entering again replaces them.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ExceptionService } from '../../core/http/exception.service';
import { SHOP_BASE, configureShopTestBed } from '../../core/unit-test-support/shop-test-bed';
import { SearchPage } from './search.page';

const BLOCK = SHOP_BASE + '/SearchBlock';
const picksUrl = (value: string) => SHOP_BASE + '/justforyou/productsku/' + value;

const product = (name: string) => ({
  name,
  entity_type: 'product',
  entity_id: name,
  entity_name: name,
});
const block = (title: string) => ({ title, image_url: '/b.jpg', entity_type: 'cms' });

describe('SearchPage', () => {
  let controller: HttpTestingController;
  let page: SearchPage;

  // Creating the page asks for nothing, as its visits subject holds no value until
  // ionViewWillEnter is called. The stored values must be given here, before that call reads them.
  function open(stored: Record<string, string>): void {
    TestBed.overrideComponent(SearchPage, { set: { template: '', imports: [] } });
    ({ controller } = configureShopTestBed({ stored }));
    page = TestBed.createComponent(SearchPage).componentInstance;
  }

  // Fails a test that leaves a request unanswered, which is why even tests about picks or recent
  // searches answer the block.
  afterEach(() => controller.verify());

  const picks = () => page.topPicksData().map((pick) => pick.name);
  const blockTitle = () => page.collectionData()?.title;

  it('asks for the picks of a tapped suggestion`s title as one encoded path segment', () => {
    open({ 'x-auth-token': 'tok', 'latest-visited': 'irish coffee/2?#50%' });
    page.ionViewWillEnter();
    // Unencoded, the slash would split the path, the question mark would start a query and the
    // number sign a fragment.
    controller
      .expectOne(picksUrl('irish%20coffee%2F2%3F%2350%25'))
      .flush({ product: [product('A'), product('B')] });
    controller.expectOne(BLOCK).flush({ records: [block('Rainy season')] });
    // The picks come shuffled, so they are sorted before comparing.
    expect(picks().sort()).toEqual(['A', 'B']);
    expect(blockTitle()).toBe('Rainy season');
  });

  it('shows at most four picks', () => {
    open({ 'x-auth-token': 'tok', 'latest-visited': '141' });
    page.ionViewWillEnter();
    controller
      .expectOne(picksUrl('141'))
      .flush({ product: ['A', 'B', 'C', 'D', 'E', 'F'].map(product) });
    controller.expectOne(BLOCK).flush({ records: [] });
    expect(picks()).toHaveLength(4);
    expect(new Set(picks()).size).toBe(4);
  });

  // Picks need both a token and a latest value; each case lacks one of them. The block is asked
  // for regardless.
  it.each([
    ['a guest with a latest product', { 'latest-visited': '141' }],
    ['a signed-in customer without one', { 'x-auth-token': 'tok' }],
  ])('asks %s for no picks', (_case, stored) => {
    open(stored);
    page.ionViewWillEnter();
    controller.expectNone((request) => request.url.includes('/justforyou/'));
    controller.expectOne(BLOCK).flush({ records: [block('Rainy season')] });
    expect(picks()).toEqual([]);
  });

  it('applies only the latest visit`s answers when the page comes into view again', () => {
    open({ 'x-auth-token': 'tok', 'latest-visited': '141' });
    page.ionViewWillEnter();
    // Taking the older requests out now lets the later expectOne calls find just the newer ones.
    const olderPicks = controller.expectOne(picksUrl('141'));
    const olderBlock = controller.expectOne(BLOCK);
    page.ionViewWillEnter();
    // The second visit makes switchMap unsubscribe from the first visit's requests, which cancels
    // them.
    expect([olderPicks.cancelled, olderBlock.cancelled]).toEqual([true, true]);
    const [newerPicks, newerBlock] = [
      controller.expectOne(picksUrl('141')),
      controller.expectOne(BLOCK),
    ];
    // Answered in the opposite order to the requests, since neither block waits for the other.
    newerBlock.flush({ records: [block('Newer')] });
    newerPicks.flush({ product: [product('Newer')] });
    expect([picks(), blockTitle()]).toEqual([['Newer'], 'Newer']);
  });

  it.each<[string, (picks: TestRequest, block: TestRequest) => void]>([
    [
      'answers without their lists',
      (picks, block) => {
        picks.flush({ products: [] });
        block.flush({ record: [] });
      },
    ],
    [
      'answers whose lists are no lists',
      (picks, block) => {
        // The page itself tests the list only against null. The text "none" reaching it unchanged
        // would be spread into four letters and shown as four picks.
        picks.flush({ product: 'none' });
        block.flush({ records: null });
      },
    ],
    [
      'failed requests',
      (picks, block) => {
        picks.flush({ message: 'Down' }, { status: 500, statusText: 'Failed' });
        block.flush({ message: 'Down' }, { status: 500, statusText: 'Failed' });
      },
    ],
  ])('keeps the blocks of the last visit after %s', (_case, answer) => {
    // The first visit fills both blocks and moves the state out of loading. From then on a failure
    // or a missing list changes nothing, so "A" and "Rainy season" must survive the second visit.
    open({ 'x-auth-token': 'tok', 'latest-visited': '141' });
    page.ionViewWillEnter();
    controller.expectOne(picksUrl('141')).flush({ product: [product('A')] });
    controller.expectOne(BLOCK).flush({ records: [block('Rainy season')] });

    page.ionViewWillEnter();
    answer(controller.expectOne(picksUrl('141')), controller.expectOne(BLOCK));
    expect([picks(), blockTitle()]).toEqual([['A'], 'Rainy season']);
  });

  it('leaves the block hidden when it fails on the first visit, telling what was left untold', () => {
    open({});
    const told = vi.spyOn(TestBed.inject(ExceptionService), 'showUntoldFailure');
    page.ionViewWillEnter();
    // A body cut short counts as a failure despite its status 200. The state is still loading on a
    // first visit, so it becomes failed.
    controller.expectOne(BLOCK).flush('{"records":[', { status: 200, statusText: 'OK' });
    expect(page['state']().status).toBe('failed');
    expect(page.collectionData()).toBeUndefined();
    // With no token or latest value stored, the picks stream sends no request, so the single call
    // comes from the block.
    expect(told).toHaveBeenCalledOnce();
  });

  // The list is stored oldest first and the page reverses a copy: lungo, doppio becomes doppio,
  // lungo.
  it.each([
    [
      'newest first',
      JSON.stringify([{ title: 'lungo' }, { title: 'doppio' }]),
      ['doppio', 'lungo'],
    ],
    ['as none when the stored list is damaged', '[{"title": "lungo"', []],
  ])('reads the recent searches %s', (_case, recentlySearched, titles) => {
    open({ recentlySearched });
    page.ionViewWillEnter();
    controller.expectOne(BLOCK).flush({ records: [] });
    expect(page.recentlySearchedItems().map((search) => search.title)).toEqual(titles);
  });
});
