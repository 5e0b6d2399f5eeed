import { PageScaffold } from "../../ui/widgets/page_scaffold";

export function AccountPage() {
  return <PageScaffold title="Account" />;
}
