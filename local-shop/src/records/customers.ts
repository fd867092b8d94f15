import type { ShopLanguage } from './languages';

/** A shop account as the shop keeps it; routes turn it into the answer shapes the app reads. */
export interface CustomerRecord {
  id: number;
  email: string;
  firstname: string;
  lastname: string;
  /** "Mr", "Ms", "Mrs" or "". */
  prefix: string;
  website_id: number;
  /** "scrypt$<salt hex>$<key hex>"; see `hashPassword` in auth.ts. */
  password_hash: string;
  mobile_phone?: string;
  preferred_language?: ShopLanguage;
  app_device_id?: string;
  app_device_type?: string;
}
