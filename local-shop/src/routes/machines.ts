/*
 * Serves a signed-in customer's machine registrations and the catalogue choices needed to make
 * one. A registration stores only a colour's id as `machine_id`; name and picture are looked up in
 * the catalogue whenever the list is read. Choosing goes from the paged ranges, by `sku`, to one
 * range's colours, and the add route checks the chosen values against the same state before
 * storing them. Each handler calls `requireCustomer` first, and edits and deletions reach only
 * entries carrying that customer's id.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { requireCustomer } from '../auth';
import { absoluteUrl, productImageUrl } from '../content';
import type { CatalogueColor, CatalogueProduct } from '../records/catalogue';
import type { CustomerMachineEntry } from '../records/machines';
import { noSuchEntity, ShopError } from '../shop-errors';
import type { ShopState } from '../state';

const MACHINE_CATEGORY = 4;
const MACHINE_SAVED = 'Your machine has been saved.';

/** The ranges offered for registration: the configurable products of the machines category. */
function machineRanges(state: Pick<ShopState, 'products'>): CatalogueProduct[] {
  return state.products.filter(
    (product) => product.type === 'configurable' && product.category_ids.includes(MACHINE_CATEGORY),
  );
}

/**
 * Takes the first range, in catalogue order, that has a colour with this id. The result is
 * undefined for an id the catalogue doesn't hold and for NaN, which equals nothing, so callers can
 * pass an unchecked `Number(...)` result.
 */
function findMachineColor(
  state: Pick<ShopState, 'products'>,
  machineId: number,
): { range: CatalogueProduct; color: CatalogueColor } | undefined {
  for (const range of machineRanges(state)) {
    const color = range.colors?.find((candidate) => candidate.id === machineId);
    if (color) return { range, color };
  }
  return undefined;
}

function colorImageUrl(request: FastifyRequest, color: CatalogueColor): string | null {
  // The stored path is appended without a separator, so it has to start with its own slash.
  return absoluteUrl(
    request,
    color.image === null ? null : '/pub/media/catalog/product' + color.image,
  );
}

/** Page and size from the path: whole numbers, the size at most 100. */
function readPaging(params: { page: string; size: string }): { page: number; size: number } {
  const page = Number(params.page);
  const size = Number(params.size);
  // `Number` turns "abc" into NaN and leaves "1.5" fractional; `isInteger` refuses both. An empty
  // part becomes 0 and fails the lower bound.
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1 || size > 100) {
    throw new ShopError(400, 'The page or page size "%1" is not valid.', [
      `${params.page}/${params.size}`,
    ]);
  }
  return { page, size };
}

function pageOf<T>(list: readonly T[], page: number, size: number): T[] {
  // Pages count from 1: page 2 of size 10 is `slice(10, 20)`. A page past the end gives an empty
  // list, not an error.
  return list.slice((page - 1) * size, page * size);
}

/** A position in a where-obtained list, as text; "" (unset) only where allowed. */
function readPosition(value: unknown, list: readonly string[], optional: boolean): string {
  // Numbers become text first, so 2 and "2" are read alike.
  const text = typeof value === 'number' ? String(value) : value;
  if (optional && (text === '' || text === undefined || text === null)) return '';
  if (typeof text === 'string' && /^\d+$/.test(text)) {
    const position = Number(text);
    // Positions count from 1: a list of three accepts 1 to 3 and refuses 0 and 4. Converting back
    // from the number drops leading zeros, so "02" is stored as "2".
    if (position >= 1 && position <= list.length) return String(position);
  }
  throw new ShopError(400, 'Please choose where you obtained your machine.');
}

/**
 * Accepts a real calendar day in YYYY-MM-DD form, up to and including the current UTC day.
 */
function isPastDate(text: unknown): text is string {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const date = new Date(text + 'T00:00:00Z');
  // The NaN test must come first because `toISOString` throws on an invalid date. Comparing the
  // text again catches days that roll over: "2023-02-30" may parse as 2 March, which no longer
  // starts with the input.
  return !Number.isNaN(date.getTime()) && date.toISOString().startsWith(text) && date <= new Date();
}

const machines: FastifyPluginAsync = async (app) => {
  const machineRecord = (request: FastifyRequest, entry: CustomerMachineEntry) => {
    // A registration whose colour is no longer in the catalogue is still listed, with an empty
    // name and no image.
    const found = findMachineColor(request.server.shop.state, entry.machine_id);
    return {
      id: entry.id,
      machine_id: entry.machine_id,
      machine_name: found ? `${found.range.name} ${found.color.label}` : '',
      image: found ? colorImageUrl(request, found.color) : null,
      serial_number: entry.serial_number,
      purchase_date: entry.purchase_date,
      obtain_type: entry.obtain_type,
      obtain_store: entry.obtain_store,
      obtain_marketplace: entry.obtain_marketplace,
      others: entry.others,
    };
  };

  app.get<{ Params: { page: string; size: string } }>(
    '/CustomerMachine/page/:page/size/:size',
    async (request) => {
      const customer = requireCustomer(request);
      const { page, size } = readPaging(request.params);
      // Filtering comes before paging, so both the page and `total_count` cover this customer's
      // entries alone.
      const own = request.server.shop.state.machines.customerMachines.filter(
        (entry) => entry.customer_id === customer.id,
      );
      return {
        customer_machine_data: pageOf(own, page, size).map((entry) =>
          machineRecord(request, entry),
        ),
        total_count: own.length,
      };
    },
  );

  // Every page lists the ranges under both `machine_data` and `items`: the app's two readers of
  // later pages look in different members.
  app.get<{ Params: { page: string; size: string } }>(
    '/Machines/page/:page/size/:size',
    async (request) => {
      requireCustomer(request);
      const { page, size } = readPaging(request.params);
      const ranges = machineRanges(request.server.shop.state);
      const list = pageOf(ranges, page, size).map((range) => ({
        name: range.name,
        image: productImageUrl(request, range),
        sku: range.sku,
      }));
      return { machine_data: list, items: list, total_count: ranges.length };
    },
  );

  app.post<{ Params: { sku: string } }>('/MachineType/:sku', async (request) => {
    requireCustomer(request);
    const range = machineRanges(request.server.shop.state).find(
      (candidate) => candidate.sku === request.params.sku,
    );
    // An unknown `sku`, or a range without colours, gives an empty list instead of an error.
    return {
      machine_data: (range?.colors ?? []).map((color) => ({
        name: color.label,
        image: colorImageUrl(request, color),
        machine_id: color.id,
      })),
    };
  });

  // The order of this list matters: a registration stores a position in it, not its text, so
  // reordering the entries would change what saved machines mean.
  app.get('/machines/obtain-machine', async (request) => {
    requireCustomer(request);
    return request.server.shop.state.machines.obtainMachine;
  });

  app.get('/machines/obtain-store', async (request) => {
    requireCustomer(request);
    return request.server.shop.state.machines.obtainStore;
  });

  app.get('/machines/obtain-market', async (request) => {
    requireCustomer(request);
    return request.server.shop.state.machines.obtainMarket;
  });

  app.post<{ Body: { data?: Record<string, unknown> } | undefined }>(
    '/AddMachine',
    async (request) => {
      const customer = requireCustomer(request);
      const state = request.server.shop.state;
      const data = request.body?.data;
      if (typeof data !== 'object' || data === null) {
        throw new ShopError(400, 'The machine details are missing.');
      }
      // 1 edits an existing entry and 2 adds a new one, as number or numeric text. A missing value
      // becomes NaN and is refused.
      const isEdit = Number(data['is_edit']);
      if (isEdit !== 1 && isEdit !== 2) {
        throw new ShopError(400, 'The machine details are missing.');
      }
      const serial = data['serial_number'];
      if (typeof serial !== 'string' || serial.trim() === '') {
        throw new ShopError(400, 'Please enter the serial number of your machine.');
      }
      if (!isPastDate(data['purchase_date'])) {
        throw new ShopError(400, 'Please enter a purchase date that is not in the future.');
      }
      const lists = state.machines;
      // Built before either branch changes anything, so a bad position throws with the stored
      // entries untouched. It holds neither `id` nor `customer_id`, so merging it into an entry
      // cannot change its owner.
      const details = {
        serial_number: serial,
        purchase_date: data['purchase_date'] as string,
        obtain_type: readPosition(data['obtain_type'], lists.obtainMachine, false),
        obtain_store: readPosition(data['obtain_store'], lists.obtainStore, true),
        obtain_marketplace: readPosition(data['obtain_marketplace'], lists.obtainMarket, true),
        others: typeof data['others'] === 'string' ? data['others'] : '',
      };
      const machineId = Number(data['machine_id']);

      if (isEdit === 1) {
        // Both the id and the owner must match; another customer's entry gets the same answer as
        // one that doesn't exist.
        const entry = lists.customerMachines.find(
          (candidate) =>
            candidate.id === Number(data['id']) && candidate.customer_id === customer.id,
        );
        if (!entry) throw noSuchEntity('id', String(data['id'] ?? ''));
        // An edit keeps the registered model unless the body names another known one.
        Object.assign(
          entry,
          details,
          findMachineColor(state, machineId) ? { machine_id: machineId } : {},
        );
        return { success: true, message: MACHINE_SAVED };
      }

      // A new entry has no earlier model to fall back on, so here an unknown `machine_id` is an
      // error.
      if (!findMachineColor(state, machineId)) {
        throw new ShopError(400, 'Please choose the range and colour of your machine.');
      }
      // One above the highest id of all customers: 3 and 7 give 8. The leading 0 makes the first
      // id 1 when the list is empty.
      const id = Math.max(0, ...lists.customerMachines.map((entry) => entry.id)) + 1;
      lists.customerMachines.push({
        id,
        customer_id: customer.id,
        machine_id: machineId,
        ...details,
      });
      return { success: true, message: MACHINE_SAVED };
    },
  );

  app.post<{ Params: { id: string } }>('/DeleteCustomerMachine/:id', async (request) => {
    const customer = requireCustomer(request);
    const list = request.server.shop.state.machines.customerMachines;
    const index = list.findIndex(
      (entry) => entry.id === Number(request.params.id) && entry.customer_id === customer.id,
    );
    // This has to stop before the splice, since `splice(-1, 1)` would remove the last entry in the
    // list, whoever owns it.
    if (index < 0) throw noSuchEntity('id', request.params.id);
    list.splice(index, 1);
    return { success: true };
  });
};

export default machines;
