/** A machine the customer registered. */
export interface CustomerMachineRecord {
  id?: number | string;
  machine_id?: number | string;
  machine_name?: string;
  /** Full picture address. */
  image?: string;
  serial_number?: string;
  /**
   * As the shop sends it (e.g. "2020-03-05"); the machine listing rewrites it in place into its
   * display form before handing the record to the form.
   */
  purchase_date?: string;
  /** Positions, as text counted from 1, in the three where-obtained lists. */
  obtain_type?: string;
  obtain_store?: string;
  obtain_marketplace?: string;
  others?: string;
}

/** One page of the customer's machines. */
export interface CustomerMachinesAnswer {
  customer_machine_data: CustomerMachineRecord[];
  /** All the customer's machines: a number or a text of digits. */
  total_count: number | string;
}

/** A machine range offered for registration. */
export interface MachineRangeRecord {
  name?: string;
  /** Full picture address. */
  image?: string;
  sku?: string;
  /** Set by the range page on the tapped range. */
  selected?: boolean;
}

/**
 * One page of machine ranges. The shop sends page 1 under `machine_data` and later pages under
 * `items`; both members here hold the page's list, so a reader of either gets it on every page.
 */
export interface MachineRangesAnswer {
  machine_data: MachineRangeRecord[];
  items: MachineRangeRecord[];
  total_count: number | string;
}

/** One colour of a machine range. */
export interface MachineColorRecord {
  name?: string;
  /** Full picture address. */
  image?: string;
  machine_id?: number | string;
  /** Set by the colour page on the tapped colour. */
  selected?: boolean;
}

export interface MachineColorsAnswer {
  machine_data: MachineColorRecord[];
}

/** The body of a machine save: an add (`is_edit` 2) or an edit (`is_edit` 1) of `id`. */
export interface MachineSavePayload {
  data: {
    id?: number | string;
    machine_id: number | string | null | undefined;
    is_edit: 1 | 2;
    serial_number: string;
    /** "yyyy-MM-dd". */
    purchase_date: string;
    /** Decimal texts, "" when unset. */
    obtain_type: string;
    obtain_store: string;
    obtain_marketplace: string;
    others: string;
  };
}
