/** The named pages "/relatives" and "/add-relatives", each with the binding of its controller. */
import { BoundPage } from '../../shell/router/BoundPage';
import { AddRelativesBinding } from './AddRelativesBinding';
import { AddRelativesView } from './AddRelativesView';
import { RelativesBinding } from './RelativesBinding';
import { RelativesListView } from './RelativesListView';

export function RelativesNamedPage() {
  return <BoundPage binding={RelativesBinding} page={() => <RelativesListView />} />;
}

export function AddRelativesNamedPage() {
  return <BoundPage binding={AddRelativesBinding} page={() => <AddRelativesView />} />;
}
