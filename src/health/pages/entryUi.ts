import type { RefObject } from 'react';
import type { BuildContext } from '../../shell/router/BuildContext';
import { XRouter } from '../../shell/router/XRouter';
import { showBpUnHealthDialog } from '../components/BpUnHealthDialog';
import type { EntryUi } from './MeasurementEntry';

/**
 * The entry save's view of a page: the keyboard is up while a text field inside `root` has the focus (the
 * page's buttons never take it), the warning is the centred dialog, closing pops the top route.
 */
export function pageEntryUi(context: BuildContext, root: RefObject<HTMLElement | null>): EntryUi {
  return {
    closeKeyboard() {
      const active = document.activeElement;
      if (!(active instanceof HTMLInputElement) || !root.current?.contains(active)) return false;
      active.blur();
      return true;
    },
    warn(text, upload) {
      showBpUnHealthDialog(context, text, upload);
    },
    close(result) {
      XRouter.pop(context, result);
    },
  };
}
