import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { RegionProvince, StoredAddress } from './records/address-book';
import type { Coupon, StoredCart } from './records/carts';
import type { CatalogueCategory, CatalogueProduct } from './records/catalogue';
import type { CmsPages } from './records/cms';
import type { CustomerRecord } from './records/customers';
import type { HomeContent } from './records/home';
import type { MachineArea } from './records/machines';
import type { NotificationEntry } from './records/notifications';
import type { OrderRecord } from './records/orders';
import type { QuizContent } from './records/quiz';

/** Everything the shop starts from. Each area is one file in `local-shop/fixtures/`. */
export interface ShopSeed {
  customers: CustomerRecord[];
  cmsPages: CmsPages;
  products: CatalogueProduct[];
  categories: CatalogueCategory[];
  home: HomeContent;
  machines: MachineArea;
  notifications: NotificationEntry[];
  addresses: StoredAddress[];
  regions: RegionProvince[];
  coupons: Coupon[];
  quiz: QuizContent;
}

/** Which fixture file seeds which area: adding an area means a field above and a line here. */
const SEED_FILES: Record<keyof ShopSeed, string> = {
  customers: 'customers.json',
  cmsPages: 'cms-pages.json',
  products: 'products.json',
  categories: 'categories.json',
  home: 'home.json',
  machines: 'machines.json',
  notifications: 'notifications.json',
  addresses: 'addresses.json',
  regions: 'regions.json',
  coupons: 'coupons.json',
  quiz: 'quiz.json',
};

export const FIXTURES_DIR = join(import.meta.dirname, '..', 'fixtures');

export function loadSeed(fixturesDir = FIXTURES_DIR): ShopSeed {
  const read = (area: keyof ShopSeed): unknown =>
    JSON.parse(readFileSync(join(fixturesDir, SEED_FILES[area]), 'utf8'));
  // The fixtures are ours and checked by the tests; a cast is enough here.
  return {
    customers: read('customers') as CustomerRecord[],
    cmsPages: read('cmsPages') as CmsPages,
    products: read('products') as CatalogueProduct[],
    categories: read('categories') as CatalogueCategory[],
    home: read('home') as HomeContent,
    machines: read('machines') as MachineArea,
    notifications: read('notifications') as NotificationEntry[],
    addresses: read('addresses') as StoredAddress[],
    regions: read('regions') as RegionProvince[],
    coupons: read('coupons') as Coupon[],
    quiz: read('quiz') as QuizContent,
  };
}

/** The seed's areas plus what only exists while the shop runs. */
export interface ShopState extends ShopSeed {
  /** Bearer token → customer id. */
  sessions: Map<string, number>;
  /** Guest and customer carts, the retired ones included. */
  carts: StoredCart[];
  orders: OrderRecord[];
}

function freshState(seed: ShopSeed): ShopState {
  return { ...structuredClone(seed), sessions: new Map(), carts: [], orders: [] };
}

/**
 * The in-memory shop behind one app instance. Routes read `state` afresh on every request
 * (`request.server.shop.state`): a reset swaps its areas for new copies of the seed, so a
 * reference kept across requests goes stale.
 */
export class ShopStore {
  readonly state: ShopState;

  constructor(private readonly seed: ShopSeed) {
    // Keep a private copy so that a caller changing its seed object later cannot leak in.
    this.seed = structuredClone(seed);
    this.state = freshState(this.seed);
  }

  resetState(): void {
    Object.assign(this.state, freshState(this.seed));
  }

  findCustomer(id: number): CustomerRecord | undefined {
    return this.state.customers.find((customer) => customer.id === id);
  }

  findCustomerByEmail(email: string): CustomerRecord | undefined {
    const wanted = email.trim().toLowerCase();
    return this.state.customers.find((customer) => customer.email.toLowerCase() === wanted);
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    shop: ShopStore;
  }
}
