import { PageStoreProvider } from '../PageStoreProvider';
import { MedicOverViewProvider } from '../stores/MedicOverViewProvider';
import { MedicOverView } from './MedicOverView';

const create = () => new MedicOverViewProvider();

/** "medic/medicOverView": the overview with a store of its own, made at each opening, gone with the page. */
export function MedicOverViewRoute() {
  return (
    <PageStoreProvider type={MedicOverViewProvider} create={create}>
      <MedicOverView />
    </PageStoreProvider>
  );
}
