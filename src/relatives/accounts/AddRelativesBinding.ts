/** The binding of the named page "/add-relatives": the form's controller under the page's scope. */
import { Registry } from '../../shell/store/Registry';
import { AddRelativesController } from './AddRelativesController';

export const AddRelativesBinding = {
  dependencies(scope: string): void {
    Registry.lazyPut(AddRelativesController, () => new AddRelativesController(), { scope });
  },
};
