import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { rupiah } from '../cart-logic';
import { findOrderByPaymentRef, settlePayment, type OrderRecord } from '../orders';

/*
 * Stand-ins for the payment gateways' pages, which the app opens in its in-app browser and
 * reads by address alone: "success_payment" / "failure_payment" and a bank's name (Xendit),
 * "trxNo" / "TxnResponseCode=F" (card). So only the outcome addresses carry those words; every
 * other address here is built from words and digits that cannot form them.
 */

/** The bank a Xendit virtual-account code pays through; its page's address names it. */
const VA_BANKS: Record<string, string> = {
  bcava: 'bca',
  bniva: 'bni',
  briva: 'bri',
  mandiriva: 'mandiri',
  permatava: 'permata',
};

const BANK_TITLES: Record<string, string> = {
  bca: 'BCA',
  bni: 'BNI',
  bri: 'BRI',
  mandiri: 'Mandiri',
  permata: 'Permata',
};

const STATE_TEXT: Record<OrderRecord['payment_state'], string> = {
  pending: 'Waiting for payment',
  paid: 'Paid',
  failed: 'Not paid: the payment was cancelled',
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

function link(href: string, text: string, testId: string): string {
  return `<a class="action" href="${escapeHtml(href)}" data-testid="${testId}">${escapeHtml(text)}</a>`;
}

function page(reply: FastifyReply, title: string, body: string, status = 200): FastifyReply {
  const html =
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title><style>` +
    'body{font-family:sans-serif;margin:0;padding:24px;color:#1d1d1b;background:#f6f3ee}' +
    'main{max-width:420px;margin:auto;background:#fff;border-radius:8px;padding:24px}' +
    '.action{display:block;margin:12px 0;padding:12px;text-align:center;border-radius:6px;' +
    'background:#1d1d1b;color:#fff;text-decoration:none}.quiet{background:#ddd;color:#1d1d1b}' +
    `</style></head><body><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`;
  return reply.code(status).type('text/html; charset=utf-8').send(html);
}

function orderSummary(order: OrderRecord): string {
  return (
    `<p>Order <strong data-testid="order-number">${escapeHtml(order.increment_id)}</strong></p>` +
    `<p>Amount <strong>${escapeHtml(rupiah(order.grand_total))}</strong></p>` +
    `<p data-testid="payment-state">${escapeHtml(STATE_TEXT[order.payment_state])}</p>`
  );
}

function unknownPage(reply: FastifyReply): FastifyReply {
  return page(
    reply,
    'Payment page not found',
    '<p>This payment page does not exist or has ended.</p>',
    404,
  );
}

interface RefParams {
  Params: { ref: string };
}

const gateway: FastifyPluginAsync = async (app) => {
  // Xendit: the order's checkout page, then an outcome address.
  app.get<RefParams>('/xendit/:ref', async (request, reply) => {
    const order = findOrderByPaymentRef(request.server.shop.state, request.params.ref);
    if (!order || order.payment_ref === undefined) return unknownPage(reply);
    const base = `/gateway/xendit/${order.payment_ref}`;
    const bank = VA_BANKS[order.payment_method];
    const actions =
      order.payment_state === 'pending'
        ? (bank
            ? link(
                `${base}/va/${bank}`,
                `Pay by ${BANK_TITLES[bank]} virtual account`,
                'virtual-account',
              )
            : '') +
          link(`${base}/success_payment`, 'Pay now', 'pay') +
          link(`${base}/failure_payment`, 'Cancel payment', 'fail')
        : '';
    return page(reply, 'Xendit payment', orderSummary(order) + actions);
  });

  app.get<RefParams>('/xendit/:ref/success_payment', async (request, reply) => {
    const state = request.server.shop.state;
    const order = findOrderByPaymentRef(state, request.params.ref);
    if (!order) return unknownPage(reply);
    settlePayment(state, order, true);
    return page(reply, 'Xendit payment', orderSummary(order));
  });

  app.get<RefParams>('/xendit/:ref/failure_payment', async (request, reply) => {
    const state = request.server.shop.state;
    const order = findOrderByPaymentRef(state, request.params.ref);
    if (!order) return unknownPage(reply);
    settlePayment(state, order, false);
    return page(reply, 'Xendit payment', orderSummary(order));
  });

  // A virtual account is paid later, from the bank: the page only shows where to transfer to.
  app.get<{ Params: { ref: string; bank: string } }>(
    '/xendit/:ref/va/:bank',
    async (request, reply) => {
      const order = findOrderByPaymentRef(request.server.shop.state, request.params.ref);
      const bank = order ? VA_BANKS[order.payment_method] : undefined;
      if (!order || !bank || bank !== request.params.bank) return unknownPage(reply);
      const account = '7' + String(order.order_id).padStart(15, '0');
      const body =
        orderSummary(order) +
        `<p>${escapeHtml(BANK_TITLES[bank])} virtual account</p>` +
        `<p><strong data-testid="virtual-account">${account}</strong></p>` +
        (order.payment_state === 'pending'
          ? link(
              `/gateway/xendit/${order.payment_ref}/success_payment`,
              'I have transferred the amount',
              'pay',
            )
          : '');
      return page(reply, 'Xendit payment', body);
    },
  );

  // The card gateway: a card form, then its receipt address.
  app.get<RefParams>('/card/:ref', async (request, reply) => {
    const order = findOrderByPaymentRef(request.server.shop.state, request.params.ref);
    if (!order || order.payment_ref === undefined) return unknownPage(reply);
    const base = `/gateway/card/${order.payment_ref}/receipt`;
    const actions =
      order.payment_state === 'pending'
        ? '<p>Test card 4111 1111 1111 1111, any date and code.</p>' +
          link(`${base}?trxNo=${order.payment_ref.slice(0, 12)}`, 'Pay now', 'pay') +
          link(`${base}?TxnResponseCode=F`, 'Decline the payment', 'fail')
        : '';
    return page(reply, 'Card payment', orderSummary(order) + actions);
  });

  app.get<RefParams & { Querystring: Record<string, string | undefined> }>(
    '/card/:ref/receipt',
    async (request, reply) => {
      const state = request.server.shop.state;
      const order = findOrderByPaymentRef(state, request.params.ref);
      if (!order) return unknownPage(reply);
      const { trxNo, TxnResponseCode } = request.query;
      if (typeof trxNo === 'string' && trxNo !== '') settlePayment(state, order, true);
      else if (TxnResponseCode === 'F' || TxnResponseCode === 'B')
        settlePayment(state, order, false);
      return page(reply, 'Card payment', orderSummary(order));
    },
  );
};

export default gateway;
