// Order states and windows, and what holds an order's money: shared by the order timers,
// settlement and after-sales, each of which builds on them (so none needs another's module for them).
/** Time to pay when the order's creator set none. */
export const PAY_WINDOW_MS = 24 * 3600 * 1000;
/** Time the buyer has to confirm receipt after shipping, when none was set. */
export const RECEIVE_WINDOW_MS = 7 * 24 * 3600 * 1000;
/** A received order nobody reviews is done this long after receipt, and its proceeds settle. */
export const SETTLE_WINDOW_MS = 7 * 24 * 3600 * 1000;

export const ORDER_UNPAID = 0;
export const ORDER_PAID = 1;
export const ORDER_SHIPPED = 2;
export const ORDER_RECEIVED = 3;
export const ORDER_DONE = 4;
export const ORDER_CANCELLED = -1;
export const ORDER_CLOSED = -2;

/**
 * A claim still holds the order's money: neither refused nor refunded. Agreed claims whose goods
 * are on their way back, or wait for the seller's receipt decision, hold it too. `o` is the order.
 */
export const CLAIM_HOLDS_SQL = 'EXISTS (SELECT 1 FROM after_sales a WHERE a.order_id = o.id AND a.status != 2 AND a.refunded_at = 0)';
