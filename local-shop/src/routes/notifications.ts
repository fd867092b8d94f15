/*
 * Lists, counts, marks and creates a customer's notifications, all kept in one in-memory array
 * shared by every customer. Listing, counting and marking go through the same filter by customer
 * id. Creation first ties the order number to a placed order and its owner, then puts a new entry
 * at the front of the array.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireCustomer } from '../auth';
import { createdAt, ORDER_PLACED } from '../notifications';
import { shopDateTime } from '../shop-time';
import { noSuchEntity, NOT_YOUR_ORDER, ShopError } from '../shop-errors';

const notifications: FastifyPluginAsync = async (app) => {
  // Reads the state on each call because a reset replaces the array. The filtered array is new but
  // its entries are the stored objects, which is why setting `is_read` on one persists.
  const ownEntries = (customerId: number) =>
    app.shop.state.notifications.filter((entry) => entry.customer_id === customerId);

  // Newest first, the order in which the shop keeps them.
  app.get<{ Params: { size: string; page: string } }>(
    '/fcm/getAllNotification/response_size/:size/page/:page',
    async (request) => {
      const customer = requireCustomer(request);
      const size = Number(request.params.size);
      const page = Number(request.params.page);
      // Without the lower bounds a bad page would look like a valid answer: page 0 of size 10 is
      // `slice(-10, 0)`, an empty list.
      if (
        !Number.isInteger(size) ||
        size < 1 ||
        size > 100 ||
        !Number.isInteger(page) ||
        page < 1
      ) {
        throw new ShopError(400, 'The page or page size "%1" is not valid.', [
          `${request.params.size}/${request.params.page}`,
        ]);
      }
      const own = ownEntries(customer.id);
      // One clock reading serves the whole page, so its entries are all dated against the same
      // moment.
      const now = new Date();
      return {
        all_notification: own.slice((page - 1) * size, page * size).map((entry) => ({
          id: entry.id,
          title: entry.title,
          created_at: createdAt(entry, now),
          notification_type: entry.notification_type,
          notification_detail_id: entry.notification_detail_id,
        })),
        total_count: own.length,
      };
    },
  );

  app.get('/fcm/getAllNotificationCount', async (request) => {
    const customer = requireCustomer(request);
    // Counts unread entries only, unlike the listing's `total_count`, which includes those already
    // read.
    return { total_count: ownEntries(customer.id).filter((entry) => !entry.is_read).length };
  });

  // Named "unread" by the shop, but it marks the notification read.
  app.get<{ Params: { id: string } }>('/fcm/setUnreadNotification/id/:id', async (request) => {
    const customer = requireCustomer(request);
    const entry = ownEntries(customer.id).find(
      (candidate) => candidate.id === Number(request.params.id),
    );
    if (!entry) throw noSuchEntity('id', request.params.id);
    entry.is_read = true;
    return true;
  });

  // The result page sends this on every arrival, so one order gets one notification.
  app.post<{ Body: { orderId?: unknown } | undefined }>(
    '/fcm/sendNotification',
    async (request) => {
      const customer = requireCustomer(request);
      const orderId = request.body?.orderId;
      if (
        (typeof orderId !== 'string' && typeof orderId !== 'number') ||
        String(orderId).trim() === ''
      ) {
        throw new ShopError(400, 'The order to notify about is missing.');
      }
      // Order numbers are compared as text, so 12 and "12" name the same order.
      const detailId = String(orderId);
      // Only the customer who placed the order hears about it; the order number is no secret.
      const order = app.shop.state.orders.find((entry) => String(entry.order_id) === detailId);
      if (!order) throw noSuchEntity('orderId', detailId);
      if (order.customer_id !== customer.id) throw new ShopError(403, NOT_YOUR_ORDER);
      const list = app.shop.state.notifications;
      // `is_read` plays no part here, so a repeated request after the customer has read the
      // notification doesn't bring it back as unread.
      const known = list.some(
        (entry) =>
          entry.customer_id === customer.id &&
          entry.notification_type === ORDER_PLACED &&
          entry.notification_detail_id === detailId,
      );
      if (!known) {
        // Adding at the front keeps the newest-first order that the listing relies on, as nothing
        // sorts later.
        list.unshift({
          id: Math.max(0, ...list.map((entry) => entry.id)) + 1,
          customer_id: customer.id,
          title: `Thank you! Your order ${detailId} has been placed`,
          notification_type: ORDER_PLACED,
          notification_detail_id: detailId,
          created_at: shopDateTime(new Date()),
          is_read: false,
        });
      }
      return { success: true };
    },
  );
};

export default notifications;
