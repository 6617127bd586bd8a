import { useCallback } from 'react';
import { useNavigator, useRoute } from './NavigatorContext';

/**
 * Closes the entry (page, sheet or dialog) the component is rendered in, and only that one: when it has been
 * closed already, nothing else closes.
 */
export function useCloseSelf(): () => void {
  const navigator = useNavigator();
  const { id } = useRoute();
  return useCallback(() => {
    navigator.removeEntry(id);
  }, [navigator, id]);
}
