import { DEL_ACCOUNT_TEXTS, TextSubmitPage } from './TextSubmitPage';

/** "用户注销": the application to delete the account, with its reason; the patient stays logged in. */
export function DelAccountPage() {
  return <TextSubmitPage texts={DEL_ACCOUNT_TEXTS} />;
}
