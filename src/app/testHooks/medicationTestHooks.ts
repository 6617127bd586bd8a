import { DLog } from '../../shell/log/DLog';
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

/**
 * The medication pages: `boxSelect.choose(cell)` closes the compartment page ("medic/boxSelect") that the plan
 * editor opened, with a compartment or with none, as a patient's choice there would; `medicSelect.setPosition`
 * presets the compartment of the medicine search as the pill-box panel does before it opens the search (offered
 * once the search's presenter has arrived).
 */
export function installMedicationTestHooks(): void {
  registerTestHook('boxSelect', { choose: chooseCompartment });
  import('../../medication/presenter/MedicSelectPresenter')
    .then(({ MedicSelectPresenter }) => {
      registerTestHook('medicSelect', {
        setPosition(position: number | null): void {
          MedicSelectPresenter.getInstance().position = position;
        },
      });
    })
    .catch((error: unknown) => DLog.e('testHooks', `medicSelect: ${String(error)}`));
}
