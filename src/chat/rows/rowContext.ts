/**
 * What a conversation row hands to the cards inside it: the store and the own sid (`RowContext`, given by the
 * list) and the side the row's frame decided at this build (`useRowFlow`). Cards take these from here and from
 * the frame, never from the dispatcher that picks them.
 */
import { createContext, useContext } from 'react';
import type { ImProvider } from '../../im/ImProvider';
import type { ImmessageInfo } from '../../models/chat/ImmessageInfo';

export interface RowContext {
  store: ImProvider;
  ownSid: string | undefined;
}

export type RowFlow = 'in' | 'out';

/** The side of a row: the patient's own rows are those of the account in use (the own one while acting). */
export function flowOf(row: ImmessageInfo, ownSid: string | undefined): RowFlow {
  return ownSid !== undefined && row.fromSid === ownSid ? 'out' : 'in';
}

/** The side the enclosing frame draws its row on; none outside a frame. */
export const RowFlowContext = createContext<RowFlow | undefined>(undefined);

/** The side a card draws its row on: the frame's, or the row's own where a card stands without a frame. */
export function useRowFlow(row: ImmessageInfo): string | undefined {
  return useContext(RowFlowContext) ?? row.flow;
}
