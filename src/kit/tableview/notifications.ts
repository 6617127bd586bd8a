import { createContext } from 'react';

/** Sent up by the table each time the floating header's section changes. */
export class TableViewNotifier {
  constructor(readonly section: number) {}
}

/** Sent up by the index bar: the index the finger is on. */
export class TableViewBarNotifier {
  constructor(readonly index: number) {}
}

/**
 * How a bar notification travels up to the enclosing table: the table provides its handler here. The handler
 * returns true when it consumed the notification.
 */
export const TableViewBarContext = createContext<((notification: TableViewBarNotifier) => boolean) | null>(
  null,
);
