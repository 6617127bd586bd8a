/** The binding of the named page "/doctor-pool": its controller under the page's scope. */
import { Registry } from '../../shell/store/Registry';
import { DoctorPoolController } from './DoctorPoolController';

export const DoctorPoolBinding = {
  dependencies(scope: string): void {
    Registry.lazyPut(DoctorPoolController, () => new DoctorPoolController(), { scope });
  },
};
