/*
 * Checks the filter page against the real `ProductListingService`, because the page keeps its
 * choices there and not on itself. `beforeEach` seeds category 3 with served groups, and `open`
 * plays one visit by creating a page and running its two entry hooks. Calling `open` again within
 * a test is therefore a later visit to the same service, which is how applied choices are told
 * from dropped ones. Navigation is stubbed so that going back shows up as a call to `pop`.
 */
import { TestBed } from '@angular/core/testing';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import type { RangeCustomEvent } from '@ionic/angular';
import { FilterAnswerElement } from '../../core/catalogue/catalogue.models';
import { ProductListingService } from '../../core/catalogue/product-listing.service';
import { configureShopTestBed } from '../../core/unit-test-support/shop-test-bed';
import { FilterPage } from './filter.page';

/**
 * Group positions matter: tests address Colour as 0, Price as 1 and Intensity as 2. Intensity is
 * served as `select`, but the service is expected to hand it over as `multiselect`.
 */
const SERVED: FilterAnswerElement[] = [
  {
    Colour: {
      request_var: 'color',
      condition_type: 'select',
      values: [
        { id: '49', name: 'Black' },
        { id: '50', name: 'Red' },
      ],
    },
  },
  { Price: { request_var: 'price', condition_type: 'range', values: [] } },
  {
    Intensity: {
      request_var: 'intensity',
      condition_type: 'select',
      values: [
        { id: '0', name: '0' },
        { id: '5', name: '5' },
        { id: '9', name: '9' },
      ],
    },
  },
];

describe('FilterPage', () => {
  let service: ProductListingService;
  let pop: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    pop = vi.fn();
    // The tests call the page's methods directly, so the template and its child components are
    // left out.
    TestBed.overrideComponent(FilterPage, { set: { template: '', imports: [] } });
    // `canGoBack` answers true, which steers `applyFilter` to `pop` and not to its `navigateBack`
    // fallback.
    configureShopTestBed([
      { provide: IonRouterOutlet, useValue: { canGoBack: () => true, pop } },
      { provide: NavController, useValue: { setDirection: vi.fn(), navigateBack: vi.fn() } },
    ]);
    service = TestBed.inject(ProductListingService);
    service.categoryId = '3';
    service.setTempFilter('3', SERVED);
  });

  // Ionic would call these hooks itself. They run here by hand in the same order, since the first
  // loads the groups and the second judges whether anything is chosen.
  function open(): FilterPage {
    const page = TestBed.createComponent(FilterPage).componentInstance;
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    return page;
  }

  const range = (lower: number, upper: number) =>
    ({ detail: { value: { lower, upper } } }) as RangeCustomEvent;

  it('builds the groups of the listing`s own category, and none of another category', () => {
    open();
    expect(service.dataFilter.map((group) => [group.name, group.condition_type])).toEqual([
      ['Colour', 'select'],
      ['Price', 'range'],
      ['Intensity', 'multiselect'],
    ]);
    expect(service.isFilterCleared).toBe(true);

    // Nothing was seeded for category 4, so the groups of category 3 must not carry over.
    service.categoryId = '4';
    open();
    expect(service.dataFilter).toEqual([]);
  });

  // In Colour the second choice replaces the first, and tapping it again leaves none. In Intensity
  // both choices stay.
  it('chooses one value of a select group and several of the others', () => {
    const page = open();
    page.changeStatus(0, 0);
    page.changeStatus(0, 1);
    expect(service.dataFilter[0].values.map((value) => value.selected)).toEqual([false, true]);
    page.changeStatus(0, 1);
    expect(service.dataFilter[0].values.map((value) => !!value.selected)).toEqual([false, false]);
    page.changeStatus(2, 0);
    page.changeStatus(2, 1);
    expect(service.dataFilter[2].values.map((value) => value.selected)).toEqual([true, true]);
    expect(service.isFilterCleared).toBe(false);
  });

  it('applies once, goes back once, and shows the applied choice on the next visit', () => {
    const page = open();
    page.priceRangeChange(range(100000, 900000));
    expect(service.isFilterCleared).toBe(false);
    page.changeStatus(2, 1);
    page.applyFilter();
    page.applyFilter();
    expect(pop).toHaveBeenCalledTimes(1);
    // Keys are the group's position in the list. Colour, at 0, has nothing selected and is left
    // out, so the keys start at 1.
    expect(service.filter).toEqual({
      '1': { request_var: 'price', request_ids: [100000, 900000] },
      '2': { request_var: 'intensity', request_ids: ['9'] },
    });
    expect(service.isFilterApplied).toBe(true);
    expect(service.isFilterFor('3')).toBe(true);

    // Changes of a visit left without applying are dropped.
    const again = open();
    // Opening the page lowers the flag, while the applied choice itself is restored from the
    // service.
    expect(service.isFilterApplied).toBe(false);
    expect(service.priceRangeValues).toEqual({ lower: 100000, upper: 900000 });
    again.changeStatus(0, 0);
    open();
    // The Colour choice of the previous visit was never applied, so the new visit starts from the
    // applied snapshot. `!!` evens out an unset `selected` and a false one.
    expect(service.dataFilter[0].values.map((value) => !!value.selected)).toEqual([false, false]);
    expect(service.dataFilter[2].values[1].selected).toBe(true);
  });

  // Colour vanishes from the payload after the clear-all, but the price group is still sent, with
  // its full range of 0 to 10000000.
  it('sends the full price range alone after a clear-all', () => {
    const page = open();
    page.changeStatus(0, 1);
    page.priceRangeChange(range(0, 500000));
    service.clearAllFilter();
    expect(service.isFilterCleared).toBe(true);
    page.applyFilter();
    expect(service.filter).toEqual({ '1': { request_var: 'price', request_ids: [0, 10000000] } });
  });
});
