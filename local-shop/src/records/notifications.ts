/** A customer's notification as the shop keeps it. */
export interface NotificationEntry {
  id: number;
  customer_id: number;
  title: string;
  /** "1" order placed, "2" order status changed, "3" a general notice. */
  notification_type: string;
  /** The order id for types "1" and "2", else "". */
  notification_detail_id: string;
  /** Seeded entries are dated relative to the moment they are read, so none lies ahead. */
  age_minutes?: number;
  /** "YYYY-MM-DD HH:MM:SS", local time; set on entries made while the shop runs. */
  created_at?: string;
  is_read: boolean;
}
