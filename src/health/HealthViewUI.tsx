/** The health tab of the home page; the page itself lives with the other health pages. */
export { HealthViewUI } from './pages/HealthViewUI';
