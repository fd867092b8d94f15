/** A machine a customer registered, as the shop keeps it. */
export interface CustomerMachineEntry {
  id: number;
  customer_id: number;
  /** The colour variant's product id (`id` of a colour of option "93"). */
  machine_id: number;
  serial_number: string;
  /** "yyyy-MM-dd". */
  purchase_date: string;
  /** Positions, as text counted from 1, in the three lists below; "" when unset. */
  obtain_type: string;
  obtain_store: string;
  obtain_marketplace: string;
  others: string;
}

export interface MachineArea {
  /** Where a machine was obtained; "Brevolino Store" 3rd, "Marketplace" 4th, "Others" 7th. */
  obtainMachine: string[];
  obtainStore: string[];
  obtainMarket: string[];
  customerMachines: CustomerMachineEntry[];
}
