/** The medication tab of the home page; the page itself lives with the other medication pages. */
export { TabMedicPage } from './pages/TabMedicPage';
