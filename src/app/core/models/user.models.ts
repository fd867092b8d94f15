/** The signed-in customer as the app keeps it, stored as one JSON object under `user-data`. */
export interface UserRecord {
  prefix?: string;
  customer_id?: number | string;
  firstname?: string;
  lastname?: string;
  email?: string;
  phone?: string;
  preferred_language?: string;
  app_device_id?: string;
  app_device_type?: string;
}
