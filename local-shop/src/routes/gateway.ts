import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { rupiah } from '../cart-logic';
import { findOrderByPaymentRef, settlePayment } from '../orders';
import type { OrderRecord } from '../records/orders';

/*
 * Stand-ins for the payment gateways' pages, which the app opens in its in-app browser and
 * reads by address alone: "success_payment" / "failure_payment" and a bank's name as a path
 * segment (Xendit), "trxNo" / "TxnResponseCode=F" in the query (card). So only the outcome
 * addresses carry those words; every other address here is built from words and digits that
 * cannot form them.
 *
 * As a real gateway tells the shop by its own call, the payment is recorded when the customer
 * pays or cancels on the gateway's page (a form posted here), and only then does the page move
 * on to its outcome address: the app closes the window as soon as that address starts loading.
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

/** A button that tells the gateway the customer's decision; the gateway then moves on. */
function decision(action: string, text: string, testId: string): string {
  return (
    `<form method="post" action="${escapeHtml(action)}">` +
    `<button class="action" type="submit" data-testid="${testId}">${escapeHtml(text)}</button>` +
    '</form>'
  );
}

function page(reply: FastifyReply, title: string, body: string, status = 200): FastifyReply {
  const html =
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title><style>` +
    'body{font-family:sans-serif;margin:0;padding:24px;color:#1d1d1b;background:#f6f3ee}' +
    'main{max-width:420px;margin:auto;background:#fff;border-radius:8px;padding:24px}' +
    'form{margin:0}.action{display:block;box-sizing:border-box;width:100%;margin:12px 0;' +
    'padding:12px;border:0;font:inherit;text-align:center;border-radius:6px;background:#1d1d1b;' +
    'color:#fff;text-decoration:none;cursor:pointer}' +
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

/** The buttons of the gateways' pages: whether the customer paid, and where the page goes next. */
const DECISIONS: { path: string; paid: boolean; outcome: (ref: string) => string }[] = [
  {
    path: '/xendit/:ref/pay',
    paid: true,
    outcome: (ref) => `/gateway/xendit/${ref}/success_payment`,
  },
  {
    path: '/xendit/:ref/cancel',
    paid: false,
    outcome: (ref) => `/gateway/xendit/${ref}/failure_payment`,
  },
  {
    path: '/card/:ref/pay',
    paid: true,
    outcome: (ref) => `/gateway/card/${ref}/receipt?trxNo=${ref.slice(0, 12)}`,
  },
  {
    path: '/card/:ref/decline',
    paid: false,
    outcome: (ref) => `/gateway/card/${ref}/receipt?TxnResponseCode=F`,
  },
];

const gateway: FastifyPluginAsync = async (app) => {
  // The decision forms post no fields the gateway reads; their body is taken and left alone.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, body),
  );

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
          decision(`${base}/pay`, 'Pay now', 'pay') +
          decision(`${base}/cancel`, 'Cancel payment', 'fail')
        : '';
    return page(reply, 'Xendit payment', orderSummary(order) + actions);
  });

  // The outcome addresses only show the order: loading one records nothing.
  for (const outcome of ['success_payment', 'failure_payment']) {
    app.get<RefParams>(`/xendit/:ref/${outcome}`, async (request, reply) => {
      const order = findOrderByPaymentRef(request.server.shop.state, request.params.ref);
      if (!order) return unknownPage(reply);
      return page(reply, 'Xendit payment', orderSummary(order));
    });
  }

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
          ? decision(
              `/gateway/xendit/${order.payment_ref}/pay`,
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
    const base = `/gateway/card/${order.payment_ref}`;
    const actions =
      order.payment_state === 'pending'
        ? '<p>Test card 4111 1111 1111 1111, any date and code.</p>' +
          decision(`${base}/pay`, 'Pay now', 'pay') +
          decision(`${base}/decline`, 'Decline the payment', 'fail')
        : '';
    return page(reply, 'Card payment', orderSummary(order) + actions);
  });

  // The customer's decision on a gateway's page; the outcome address follows it.
  for (const { path, paid, outcome } of DECISIONS) {
    app.post<RefParams>(path, async (request, reply) => {
      const state = request.server.shop.state;
      const order = findOrderByPaymentRef(state, request.params.ref);
      if (!order || order.payment_ref === undefined) return unknownPage(reply);
      settlePayment(state, order, paid);
      return reply.redirect(outcome(order.payment_ref), 303);
    });
  }

  // The receipt only shows the order: loading it records nothing.
  app.get<RefParams>('/card/:ref/receipt', async (request, reply) => {
    const order = findOrderByPaymentRef(request.server.shop.state, request.params.ref);
    if (!order) return unknownPage(reply);
    return page(reply, 'Card payment', orderSummary(order));
  });
};

export default gateway;
