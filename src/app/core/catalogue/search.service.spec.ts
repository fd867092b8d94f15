import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { SearchService } from './search.service';
import { MemoryStorage, SHOP_BASE, configureShopTestBed } from '../unit-test-support/shop-test-bed';

const titles = (count: number, from = 1) =>
  Array.from({ length: count }, (_, index) => ({ title: `t${index + from}` }));

describe('SearchService', () => {
  let service: SearchService;
  let controller: HttpTestingController;
  let storage: MemoryStorage;

  beforeEach(() => {
    ({ controller, storage } = configureShopTestBed());
    service = TestBed.inject(SearchService);
  });

  afterEach(() => controller.verify());

  const stored = () => JSON.parse(storage.getItem('recentlySearched') ?? 'null');

  it('sends the quick-search criteria in order, with the term between "%" and the page', async () => {
    service.currentPage = 2;
    const answer = firstValueFrom(service.getSearchResult('caffè & milk+1'));
    const request = controller.expectOne((req) =>
      req.url.startsWith(SHOP_BASE + '/custom/search?'),
    );
    expect(request.request.method).toBe('GET');
    const query = request.request.url.slice(request.request.url.indexOf('?') + 1);
    const pairs = query.split('&').map((pair) => pair.split('=').map(decodeURIComponent));
    expect(pairs).toEqual([
      ['searchCriteria[requestName]', 'quick_search_container'],
      ['searchCriteria[filterGroups][0][filters][0][field]', 'search_term'],
      ['searchCriteria[filterGroups][0][filters][0][value]', '%caffè & milk+1%'],
      ['searchCriteria[filterGroups][0][filters][0][conditionType]', 'like'],
      ['searchCriteria[currentPage]', '2'],
      ['searchCriteria[pageSize]', '10'],
    ]);
    request.flush(JSON.stringify({ items: [{ sku: 'A' }], total_count: '25' }));
    expect(await answer).toEqual({ items: [{ sku: 'A' }], total_count: '25' });
  });

  it('reads an odd search answer as no result', async () => {
    const answer = firstValueFrom(service.getSearchResult('x'));
    controller
      .expectOne((req) => req.url.startsWith(SHOP_BASE + '/custom/search?'))
      .flush('{"items":null,"total_count":"lots"}');
    expect(await answer).toEqual({ items: [], total_count: 0 });
  });

  it.each(['a/b', 'what?', '50%', 'c#1'])('sends the term %j as one path segment', async (term) => {
    const answer = firstValueFrom(service.getsuggestedTerm(term));
    controller
      .expectOne({ method: 'GET', url: SHOP_BASE + '/custom/suggest/' + encodeURIComponent(term) })
      .flush(JSON.stringify({ suggested: [{ title: 'Espresso' }, { title: 3 }, 'x'] }));
    expect(await answer).toEqual({ suggested: [{ title: 'Espresso' }] });
  });

  it.each([
    ['{"records":[{"title":"New"},"junk"]}', [{ title: 'New' }]],
    ['{"records":[]}', []],
    ['{"records":null}', null],
    ['{}', null],
    ['"text"', null],
  ])('fetches the search block %s as records %j', async (body, records) => {
    const answer = firstValueFrom(service.getSearchCollection());
    controller.expectOne({ method: 'GET', url: SHOP_BASE + '/SearchBlock' }).flush(body);
    expect(await answer).toEqual({ records });
  });

  describe('recent searches', () => {
    it('appends at the end, without repeats, and reads nothing stored as an empty list', () => {
      expect(service.getRecentlySearch()).toEqual([]);
      service.saveToRecentlySearch({ title: 'lungo' });
      service.saveToRecentlySearch({ title: 'ristretto' });
      service.saveToRecentlySearch({ title: 'lungo' });
      service.saveToRecentlySearch({ title: 'Lungo' });
      expect(stored()).toEqual([{ title: 'lungo' }, { title: 'ristretto' }, { title: 'Lungo' }]);
      expect(service.getRecentlySearch()).toEqual(stored());
    });

    it.each([
      ['a new title drops the oldest', 'new', [...titles(9, 2), { title: 'new' }]],
      ['a stored title other than the oldest changes nothing', 't5', titles(10)],
      ['the oldest title moves to the end', 't1', [...titles(9, 2), { title: 't1' }]],
    ])('with 10 stored, %s', (_case, title, expected) => {
      storage.setItem('recentlySearched', JSON.stringify(titles(10)));
      service.saveToRecentlySearch({ title });
      expect(stored()).toEqual(expected);
    });

    it('leaves a list of more than 10 as it is', () => {
      storage.setItem('recentlySearched', JSON.stringify(titles(11)));
      service.saveToRecentlySearch({ title: 'new' });
      expect(stored()).toEqual(titles(11));
    });

    it.each(['not json', '{"title":"x"}', '[1,{"title":2},{"title":"kept"}]'])(
      'reads the damaged entry %s without failing, and a save replaces it',
      (text) => {
        storage.setItem('recentlySearched', text);
        const kept = text.includes('kept') ? [{ title: 'kept' }] : [];
        expect(service.getRecentlySearch()).toEqual(kept);
        service.saveToRecentlySearch({ title: 'new' });
        expect(stored()).toEqual([...kept, { title: 'new' }]);
      },
    );
  });
});
