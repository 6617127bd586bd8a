/** The binding of the named page "/relatives": the list's controller under the page's scope. */
import { Registry } from '../../shell/store/Registry';
import { RelativesListController } from './RelativesListController';

export const RelativesBinding = {
  dependencies(scope: string): void {
    Registry.lazyPut(RelativesListController, () => new RelativesListController(), { scope });
  },
};
