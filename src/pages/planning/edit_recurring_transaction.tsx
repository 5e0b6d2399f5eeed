import { PageScaffold } from "../../ui/widgets/page_scaffold";

export function EditRecurringTransaction() {
  return <PageScaffold title="Edit recurring transaction" />;
}
