import type { Transaction } from "../../../model/transaction";
import { PageScaffold } from "../../../ui/widgets/page_scaffold";

export function CreateTransactionPage({ transaction }: { transaction: Transaction | null }) {
  return <PageScaffold title={transaction ? "Editing transaction" : "New transaction"} />;
}
