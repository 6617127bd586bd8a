/** The states of an order and what the order pages show for them. */
export const OrderStatus = {
  /** Waiting for payment. */
  waitPay: 0,
  cancelled: 1,
  /** Paid. */
  completed: 2,
  refunded: 3,
  refunding: 4,
} as const;

const LABELS: Readonly<Record<number, string>> = {
  [OrderStatus.waitPay]: '待支付',
  [OrderStatus.cancelled]: '已取消',
  [OrderStatus.completed]: '已完成',
  [OrderStatus.refunded]: '已退款',
  [OrderStatus.refunding]: '退款中',
};

/** The label of an order state; empty for an unknown or absent state. */
export function orderStatusLabel(status: number | null | undefined): string {
  return (status !== null && status !== undefined && LABELS[status]) || '';
}

/**
 * Whether a card offers "去支付" for an order in `status`: every state but completed. Whether the order can
 * still be paid is the server's answer to the payment request.
 */
export function canPay(status: number | null | undefined): boolean {
  return status !== OrderStatus.completed;
}
