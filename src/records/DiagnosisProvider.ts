import type { MedicalRecordApi } from '../api/MedicalRecordApi';
import { ChangeNotifier } from '../shell/store/ChangeNotifier';

/**
 * PLACEHOLDER: the app-wide store of the diagnoses and medical records, replaced by the issue that builds
 * medical records and diagnosis. It receives the shared medical-record endpoints once those land.
 */
export class DiagnosisProvider extends ChangeNotifier {
  constructor(readonly medicalRecordApi?: MedicalRecordApi) {
    super();
  }
}
