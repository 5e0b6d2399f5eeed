// A page of the browser-test build only: every entry of the ledger as the day-grouped list draws
// it, whose rows open the editor as the app's lists will.
import Box from "@mui/material/Box";
import { useEffect } from "react";
import { useContainer, useWatch } from "../../src/platform/state/react";
import {
  filterDateEndProvider,
  filterDateStartProvider,
  transactionsProvider,
} from "../../src/providers/transactions_provider";
import { PageScaffold } from "../../src/ui/widgets/page_scaffold";
import { TransactionsList } from "../../src/ui/widgets/transactions_list";

export function LedgerEntriesPage() {
  const container = useContainer();
  const list = useWatch(transactionsProvider);
  useEffect(() => {
    container.read(filterDateStartProvider.notifier).state = new Date(2015, 0, 1);
    container.read(filterDateEndProvider.notifier).state = new Date(2050, 0, 1);
  }, [container]);
  return (
    <PageScaffold title="Ledger entries">
      <Box sx={{ p: "16px" }}>
        {list.hasValue && <TransactionsList transactions={list.value ?? []} />}
      </Box>
    </PageScaffold>
  );
}
