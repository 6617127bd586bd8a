/** The named page "/doctor-pool" with the binding of its controller. */
import { BoundPage } from '../../shell/router/BoundPage';
import { DoctorPoolBinding } from './DoctorPoolBinding';
import { DoctorPoolView } from './DoctorPoolView';

export function DoctorPoolNamedPage() {
  return <BoundPage binding={DoctorPoolBinding} page={() => <DoctorPoolView />} />;
}
