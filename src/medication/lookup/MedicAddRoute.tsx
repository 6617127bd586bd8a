import { PageStoreProvider } from '../PageStoreProvider';
import { MedicAddKnown } from './MedicAddKnown';
import { MedicAddProvider } from './MedicAddProvider';

const create = () => new MedicAddProvider();

/** "medic/medicAdd": the medicine search with a store of its own, made at each opening, gone with the page. */
export function MedicAddRoute() {
  return (
    <PageStoreProvider type={MedicAddProvider} create={create}>
      <MedicAddKnown />
    </PageStoreProvider>
  );
}
