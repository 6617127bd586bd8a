import { createContext, useContext } from 'react';
import type { CalendarProvider } from '../CalendarProvider';

/** The calendar's provider, handed down without subscribing: a selection does not redraw the pages. */
export const CalendarProviderContext = createContext<CalendarProvider | null>(null);

export function useCalendarProvider(): CalendarProvider {
  const provider = useContext(CalendarProviderContext);
  if (!provider) throw new Error('month calendar views must sit inside a CalendarViewWidget');
  return provider;
}
