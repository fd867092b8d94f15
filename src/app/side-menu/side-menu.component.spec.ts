/*
 * Exercises the side menu against mock services, and then the list of pages it is built from. The
 * mocks live in variables that are reset before each test; a test adjusts them, calls `create()`,
 * and then calls the component's public methods directly instead of clicking. Results are read
 * from the mocks' recorded calls, from the fields the component writes on them (`savedPage`,
 * `prevUrl`), from its signals and from the rendered text. The second suite calls `buildAppPages`
 * without Angular and pins the exact paths and their order.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { environment } from '../../environments/environment';
import { MachineService } from '../core/account/machine.service';
import { KeyValueStorage } from '../core/platform/key-value-storage.port';
import { UserService } from '../core/account/user.service';
import { UtilityService } from '../core/utility/utility.service';
import { buildAppPages } from '../menu-pages';
import { SideMenuComponent } from './side-menu.component';

describe('SideMenuComponent', () => {
  // `getToken` below closes over this variable and reads it at call time, so assigning it takes
  // effect even after the component exists.
  let token: string | null;
  let utility: {
    savedPage: string;
    getToken: () => string | null;
    showToast: ReturnType<typeof vi.fn>;
    logEvent: ReturnType<typeof vi.fn>;
    navigateToInApp: ReturnType<typeof vi.fn>;
    setInitialAppLanguage: ReturnType<typeof vi.fn>;
  };
  // The component holds the object given to `create()`. Replacing `user` afterwards does not reach
  // it, while changing a field on it does.
  let user: { isLoggedIn: boolean; userData: { firstname?: string }[] | null };
  let machines: { prevUrl: string };
  let navigateByUrl: ReturnType<typeof vi.fn>;
  let element: HTMLElement;

  // Registers whatever the variables hold at this moment, so replace `user`, `utility` or
  // `machines` before calling it.
  function create(storeSuffix = '?___store=id_ID'): SideMenuComponent {
    TestBed.configureTestingModule({
      imports: [SideMenuComponent],
      providers: [
        provideTranslateService(),
        { provide: UtilityService, useValue: utility },
        { provide: UserService, useValue: user },
        { provide: MachineService, useValue: machines },
        { provide: Router, useValue: { navigateByUrl } },
        { provide: KeyValueStorage, useValue: { getItem: () => 'en_US' } },
      ],
    });
    // Only HELLO has a text. Other keys come back unchanged, which is why the tests expect the raw
    // `VERSION` and `PLEASE_LOGIN_FIRST`.
    TestBed.inject(TranslateService).setTranslation('en_US', { HELLO: 'Hello' });
    TestBed.inject(TranslateService).use('en_US');
    const fixture = TestBed.createComponent(SideMenuComponent);
    // Inputs must be set before the first `detectChanges()`, because `ngOnInit` builds the entries
    // from the suffix once and does not follow later changes.
    fixture.componentRef.setInput('storeSuffix', storeSuffix);
    fixture.componentRef.setInput('appVersion', '1.1.4');
    fixture.detectChanges();
    element = fixture.nativeElement;
    return fixture.componentInstance;
  }

  beforeEach(() => {
    token = null;
    utility = {
      savedPage: '',
      getToken: () => token,
      showToast: vi.fn(async () => undefined),
      logEvent: vi.fn(),
      navigateToInApp: vi.fn(),
      setInitialAppLanguage: vi.fn(),
    };
    user = { isLoggedIn: false, userData: [] };
    // Starts at something other than `/`, so the test of the machine list can see the component
    // overwrite it.
    machines = { prevUrl: '/my-account' };
    // The real router returns a promise here, so the mock does too.
    navigateByUrl = vi.fn(async () => true);
  });

  it('greets the signed-in customer by the in-memory flag, and opens the account', () => {
    user = { isLoggedIn: true, userData: [{ firstname: 'Dewi' }] };
    const menu = create();
    expect(element.querySelector('.side-menu__greeting')?.textContent?.trim()).toBe('Hello, Dewi');
    expect(element.querySelector('.side-menu__footer')?.textContent?.trim()).toBe('VERSION 1.1.4');
    menu.navigateToAccount();
    // Flips the flag on the object the component already holds. The token stays null throughout,
    // so the two different targets show that the flag alone decides.
    user.isLoggedIn = false;
    menu.navigateToAccount();
    expect(navigateByUrl.mock.calls).toEqual([['/my-account'], ['/login']]);
    // Going to the account does not pass through `signInFirst`, so no page is stored to return to.
    expect(utility.savedPage).toBe('');
  });

  it.each([
    ['/home', 'home_home'],
    ['/store-locator', 'more_store_locator'],
    ['/contact-us', 'contact_us'],
    ['/cms-page/mobile-glossary', null],
  ])('a top-level %s opens its route and reports %s', (url, event) => {
    const menu = create();
    // The index is only stored as the selection; the route and the event depend on the URL, so 4
    // serves for every row.
    menu.handleParentClick(4, url);
    expect(menu.selectedIndex()).toBe(4);
    expect(navigateByUrl).toHaveBeenCalledWith(url);
    // Comparing the whole call list also catches a second event, and a `null` row demands that
    // nothing was logged.
    expect(utility.logEvent.mock.calls).toEqual(event ? [[event]] : []);
  });

  it('sends the store-locator sub-entries without an event', () => {
    // The same URL logs an event when it is a top-level entry; `handleChildClick` has no logging
    // branch.
    create().handleChildClick('/store-locator');
    expect(navigateByUrl).toHaveBeenCalledWith('/store-locator');
    expect(utility.logEvent).not.toHaveBeenCalled();
  });

  it.each([
    ['parent', '/orders-omnichannel'],
    ['child', '/machine-listing'],
    ['child', '/recycling'],
  ] as const)('sends a guest from the %s entry %s to sign in first', (level, url) => {
    const menu = create();
    // The URLs that need a sign-in differ by level: orders is checked only in the parent handler,
    // the machine list and recycling only in the child handler.
    if (level === 'parent') menu.handleParentClick(11, url);
    else menu.handleChildClick(url);
    expect(navigateByUrl).toHaveBeenCalledWith('/login');
    // The wanted page is kept in `savedPage` while the router is sent to `/login` instead.
    expect(utility.savedPage).toBe(url);
    expect(utility.showToast).toHaveBeenCalledWith('PLEASE_LOGIN_FIRST', 'error');
  });

  it('lets a customer with a token through, and points the machine list back to the root', () => {
    // `user.isLoggedIn` is still false here, so it is the token, not the flag, that opens these
    // pages.
    token = 'token-1';
    const menu = create();
    menu.handleChildClick('/machine-listing');
    menu.handleParentClick(11, '/orders-omnichannel');
    expect(navigateByUrl.mock.calls).toEqual([['/machine-listing'], ['/orders-omnichannel']]);
    expect(machines.prevUrl).toBe('/');
    expect(utility.showToast).not.toHaveBeenCalled();
  });

  it('opens web entries in the in-app browser on the shop address', () => {
    const menu = create();
    // The last argument is the entry type. Type 3 puts `environment.apiUrl` in front of the path
    // and leaves the router out of it.
    menu.handleChildClick('/coffee-recipes?___store=id_ID', 3);
    menu.handleParentClick(9, '/pro/?___store=id_ID', 3);
    expect(utility.navigateToInApp.mock.calls).toEqual([
      [environment.apiUrl + '/coffee-recipes?___store=id_ID'],
      [environment.apiUrl + '/pro/?___store=id_ID'],
    ]);
    expect(navigateByUrl).not.toHaveBeenCalled();
  });

  it('keeps at most one submenu open, and folds them all after a sub-entry', () => {
    const menu = create();
    // Reads the signal afresh on each call, since every toggle replaces the list and its page
    // objects.
    const open = () =>
      menu
        .appPages()
        .filter((page) => page.open)
        .map((page) => page.title);
    menu.toggleMenu(1);
    expect(open()).toEqual(['COFFEE']);
    // Index 2 flips from closed to open while every other index is set to false, so COFFEE folds.
    // The next call with 2 flips it back and leaves none open.
    menu.toggleMenu(2);
    expect(open()).toEqual(['MACHINES']);
    menu.toggleMenu(2);
    expect(open()).toEqual([]);
    menu.toggleMenu(3);
    menu.handleChildClick('/cms-page/mobile-faqs');
    expect(open()).toEqual([]);
  });

  it('switches the language with the tapped entry', () => {
    const menu = create();
    // Opens a submenu first, so that the last check proves `changeLanguage` folded it.
    menu.toggleMenu(10);
    menu.changeLanguage({ title: 'Bahasa', value: 'id_ID' });
    expect(utility.setInitialAppLanguage).toHaveBeenCalledWith('id_ID');
    expect(menu.appPages().some((page) => page.open)).toBe(false);
  });
});

describe('buildAppPages', () => {
  it('ends every web path but machine help with the store suffix of the start', () => {
    // `flatMap` puts each page directly before its own submenu, so the expected list follows the
    // menu from top to bottom.
    const web = buildAppPages('?___store=id_ID')
      .flatMap((page) => [page, ...(page.submenu ?? [])])
      .filter((entry) => entry.type === 3)
      .map((entry) => [entry.title, entry.url]);
    // The machine assistance path appears twice, once with the suffix and once without; the entry
    // titles tell them apart.
    expect(web).toEqual([
      ['COFFEE_RECIPES', '/coffee-recipes?___store=id_ID'],
      ['MACHINE_CARE_TROUBLESHOOTING', '/machine-assistance?___store=id_ID'],
      ['OUR_CHOICES', '/our-choices?___store=id_ID'],
      ['MACHINE_HELP_TROUBLESHOOTING', '/machine-assistance'],
      ['PROFESSIONAL_SOLUTIONS', '/pro/?___store=id_ID'],
    ]);
  });

  it('leads the category entries to their listings by name and id', () => {
    const routes = buildAppPages('')
      .flatMap((page) => page.submenu ?? [])
      .map((entry) => entry.url)
      .filter((url) => url?.startsWith('product-listing'));
    // The closing numbers 3, 4, 5, 10 and 26 equal the `listingConstants` in the shared
    // environment, so change both together.
    expect(routes).toEqual([
      'product-listing/Coffee Capsules/3',
      'product-listing/Machines/4',
      'product-listing/Accessories/5',
      'product-listing/Coffee Cups/10',
      'product-listing/Schiumara Milk Frother/26',
    ]);
  });
});
