// Income or expenses for the Activity tabs; a change of type clears their highlighted row or slice.

import { TransactionType } from "../../model/transaction_type";
import { useContainer, useListen, useWatch } from "../../platform/state/react";
import {
  selectedListIndexProvider,
  selectedTransactionTypeProvider,
} from "../../providers/transactions_provider";
import { SegmentedPill } from "./segmented_pill";

const options: ReadonlyMap<TransactionType, string> = new Map([
  [TransactionType.income, "Income"],
  [TransactionType.expense, "Expenses"],
]);

export function TransactionTypeButton() {
  const container = useContainer();
  const type = useWatch(selectedTransactionTypeProvider);
  useListen(selectedTransactionTypeProvider, () => container.invalidate(selectedListIndexProvider));
  return (
    <SegmentedPill
      options={options}
      // transfers and adjustments show as expenses
      selected={type === TransactionType.income ? TransactionType.income : TransactionType.expense}
      onChanged={(tapped) => {
        container.read(selectedTransactionTypeProvider.notifier).state = tapped;
      }}
    />
  );
}
