/** The route names of the clinic appointment screens. */
export const CLINIC_ROUTES = {
  appointment: 'mineOfflineConsultation',
  history: 'mineOfflineConsultation/history',
  hospital: 'mineSelectedHospital',
  department: 'mineSelectedDepartment',
  doctor: 'mineSelectedDoctor',
  orderTime: 'mineSelectedOrderTime',
} as const;
