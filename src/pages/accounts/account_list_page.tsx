import { PageScaffold } from "../../ui/widgets/page_scaffold";

export function AccountListPage() {
  return <PageScaffold title="Accounts" />;
}
