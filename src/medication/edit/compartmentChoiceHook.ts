/**
 * A test handle for the compartment page ("medic/boxSelect") opened by the plan editor: it closes that page with
 * a compartment, or with none, as a patient's choice there would. Offered only where test handles are switched on.
 */
import { getGlobalNavigator, hasGlobalNavigator } from '../../shell/navigator';
import { registerTestHook } from '../../shell/startup/testHooks';

const BOX_SELECT_ROUTE = 'medic/boxSelect';

/** Closes the topmost compartment page with `cell` (none: outside the box); false when none is open. */
export function chooseCompartment(cell?: number): boolean {
  if (!hasGlobalNavigator()) return false;
  const navigator = getGlobalNavigator();
  const page = navigator.entries.findLast((e) => e.name === BOX_SELECT_ROUTE);
  return page ? navigator.removeEntry(page.id, cell) : false;
}

registerTestHook('boxSelect', { choose: chooseCompartment });
