import { useCallback } from 'react';
import { useNavigator, useRoute } from '../../shell/navigator';

/** Closes the page it is rendered in with `result`; nothing happens when that page is already gone. */
export function usePopSelf(): (result?: unknown) => void {
  const navigator = useNavigator();
  const { id } = useRoute();
  return useCallback((result?: unknown) => void navigator.removeEntry(id, result), [navigator, id]);
}
