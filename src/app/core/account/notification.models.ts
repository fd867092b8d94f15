/** One entry of the customer's notification list. */
export interface NotificationRecord {
  id?: number | string;
  title?: string;
  /** "YYYY-MM-DD HH:MM:SS", read in the phone's time zone. */
  created_at?: string;
  /** "1" order placed, "2" order status changed, anything else a general notice. */
  notification_type?: string | number | null;
  /** The order id that the order detail route takes. */
  notification_detail_id?: string | number | null;
}

/** One page of the notification list. */
export interface NotificationListAnswer {
  all_notification: NotificationRecord[];
  /** All the customer's notifications: a number or a text of digits. */
  total_count: number | string;
}

/** The unread count shown on the header's bell. */
export interface NotificationCountAnswer {
  total_count: number | string;
}

/** What the notification list hands over when a notification is tapped. */
export interface NotificationRedirect {
  type?: string | number | null;
  detail_id?: string | number | null;
  id?: string | number | null;
}

/** The request for the shop to send the "order placed" notification. */
export interface OrderNotificationPayload {
  fcmIdentifier: string;
  notificationDetailId: string;
  orderId: string | number | null;
}
