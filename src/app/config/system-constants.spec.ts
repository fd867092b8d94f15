/*
 * Pins down the constants from which event names, listing paths and REST paths are put together.
 * Some tests check a whole table for count and form, others join constants the way a caller would
 * and compare the finished path.
 */
import { environment } from '../../environments/environment';
import { ApiEndpoints } from './api-endpoints';
import { SystemConstants } from './system-constants';

describe('SystemConstants', () => {
  it('names 60 distinct analytics events in lower snake case', () => {
    const names = Object.values(SystemConstants.FIREBASE_EVENTS);
    // The count makes an added or removed event show up here, and the set below catches two keys
    // that share one text.
    expect(names).toHaveLength(60);
    expect(new Set(names).size).toBe(60);
    // "home_" and "plp_" are prefixes that a category's event text completes.
    for (const name of names) expect(name).toMatch(/^[a-z]+(_[a-z]+)*_?$/);
  });

  it('has a display name for every listing category id', () => {
    // The ids index CATEGORY_NAME, so an id without an entry would put "undefined" into a listing
    // path.
    for (const id of Object.values(environment.listingConstants)) {
      expect(SystemConstants.CATEGORY_NAME[id]).toBeTruthy();
    }
  });

  it('yields the five product-listing paths of the menu', () => {
    const { coffee, machines, accessories, coffeeCups, frother } = environment.listingConstants;
    const paths = [coffee, machines, accessories, coffeeCups, frother].map(
      (id) => `product-listing/${SystemConstants.CATEGORY_NAME[id]}/${id}`,
    );
    expect(paths).toEqual([
      'product-listing/Coffee Capsules/3',
      'product-listing/Machines/4',
      'product-listing/Accessories/5',
      'product-listing/Coffee Cups/10',
      'product-listing/Schiumara Milk Frother/26',
    ]);
  });

  it('keeps the order-tracking page on the build-time host', () => {
    expect(SystemConstants.ORDER_TRACKING).toBe(environment.orderTrackingUrl);
    expect(new URL(SystemConstants.ORDER_TRACKING).pathname).toBe('/customerjourney/');
  });
});

describe('ApiEndpoints', () => {
  it('holds 90 keys, each a path relative to the REST prefix', () => {
    const paths = Object.values(ApiEndpoints);
    expect(paths).toHaveLength(90);
    for (const path of paths) {
      expect(path.startsWith('/')).toBe(true);
      // The word boundary refuses '/rest/x' but would let '/restock' pass.
      expect(path).not.toMatch(/^\/rest\b|\/V1\b/);
    }
  });

  // The constants differ in who brings the slash: CMS_PAGES ends with one, so 'mobile-faqs'
  // follows directly, while DELETE_ADDRESS has none and needs '/' before 12.
  it.each([
    [
      ApiEndpoints.GET_MACHINES + 2 + ApiEndpoints.SIZE + SystemConstants.MACHINES_PAGE_LIMIT,
      '/CustomerMachine/page/2/size/100',
    ],
    [
      `${ApiEndpoints.GET_NOTIFICATION}/response_size/${SystemConstants.PAGE_LIMIT}/page/1`,
      '/fcm/getAllNotification/response_size/10/page/1',
    ],
    [ApiEndpoints.CMS_PAGES + 'mobile-faqs', '/cmspage/mobile-faqs'],
    [ApiEndpoints.DELETE_ADDRESS + '/' + 12, '/customer/address/delete/12'],
  ])('builds %s', (built, expected) => {
    expect(built).toBe(expected);
  });
});
