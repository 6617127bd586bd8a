/** The states of an order and what the order pages show for them. */
export const OrderStatus = {
  /** Waiting for payment: the only state that can be paid. */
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

/** Whether an order in `status` can still be paid: only one waiting for payment. */
export function canPay(status: number | null | undefined): boolean {
  return status === OrderStatus.waitPay;
}
