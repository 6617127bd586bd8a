/** The doctor-binding dialogs, where the mine tab and the binding page find them. */
export {
  type Dismiss,
  MineDoctorDialogUtils,
  SWITCH_DOCTOR_TITLE,
} from './doctors/MineDoctorDialogUtils';
