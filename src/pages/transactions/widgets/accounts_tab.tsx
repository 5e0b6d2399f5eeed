// The Activity tab of the period's income or expenses by account, deleted accounts included.
import SwapHorizRounded from "@mui/icons-material/SwapHorizRounded";
import Box from "@mui/material/Box";
import { type ReactNode, useMemo } from "react";
import type { BankAccount } from "../../../model/bank_account";
import { useContainer, useWatch } from "../../../platform/state/react";
import { accountsProvider } from "../../../providers/accounts_provider";
import { currencyStateProvider } from "../../../providers/currency_provider";
import {
  selectedListIndexProvider,
  selectedTransactionTypeProvider,
  transactionsProvider,
} from "../../../providers/transactions_provider";
import { errorMessage } from "../../../ui/extensions/error_message";
import { accountIconList } from "../../../ui/icons/icon_tables";
import { accountColorList, colorAt } from "../../../ui/theme/color_palettes";
import { DonutChart } from "../../../ui/widgets/donut_chart";
import { PanelListTile } from "./panel_list_tile";
import { CentredText, emptyText, HoleContent, TabCard, TabLoading } from "./tab_card";
import { type AccountSums, accountSums, selectedItem, shareText } from "./tab_sums";

/**
 * Sums the period's transactions of the selected type by account and shows them as a donut chart
 * above one tile per account. accountSums produces the accounts, amounts, entries and total in one
 * object, so chart and tiles work from the same figures and the same order. The chart's selection
 * is a position in that order, kept in selectedListIndexProvider, which the categories tab uses
 * too.
 */
export function AccountsTab() {
  const accounts = useWatch(accountsProvider);
  const transactions = useWatch(transactionsProvider).value;
  const type = useWatch(selectedTransactionTypeProvider);
  // Recomputed when the accounts, the transactions or the type change, not when an item is
  // selected. Missing data counts as an empty list, which lets the hook run before the state
  // checks below, as hooks must run on every render.
  const sums = useMemo(
    () => accountSums(accounts.value ?? [], transactions ?? [], type),
    [accounts.value, transactions, type],
  );
  let content: ReactNode;
  // The order matters: without the error and loading checks first, the empty sums of a failed or
  // pending load would show the text for an empty period.
  if (accounts.hasError) content = <CentredText text={errorMessage(accounts.error)} />;
  else if (!accounts.hasValue) content = <TabLoading />;
  else if (sums.accounts.length === 0)
    content = <CentredText text={emptyText(type)} height={400} />;
  else content = <AccountSection sums={sums} />;
  return <TabCard>{content}</TabCard>;
}

/**
 * Shared by tiles and chart, so a slice has the same colour as its account's tile.
 */
const colorOf = (account: BankAccount) => colorAt(accountColorList, account.color);

function AccountSection({ sums }: { sums: AccountSums }) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
      <AccountsPieChart sums={sums} />
      {sums.accounts.map((account, index) => {
        // An account without an id is looked up under -1. The chart below uses the same fallback,
        // so both read the same amount.
        const id = account.id ?? -1;
        // An account missing from the map counts as 0 and still gets its tile.
        const amount = sums.amounts.get(id) ?? 0;
        return (
          <PanelListTile
            key={id}
            title={account.name}
            icon={accountIconList.get(account.symbol)}
            color={colorOf(account)}
            amount={amount}
            entries={sums.entries.get(id) ?? []}
            share={shareText(amount, sums.total)}
            index={index}
            groupByCategory={false}
          />
        );
      })}
    </Box>
  );
}

/**
 * Shows the selected account in the hole of the ring, or the total when nothing is selected.
 */
function AccountsPieChart({ sums }: { sums: AccountSums }) {
  const container = useContainer();
  const currency = useWatch(currencyStateProvider);
  // The stored index is checked against the current number of accounts, since the list can get
  // shorter when the period or type changes.
  const index = selectedItem(useWatch(selectedListIndexProvider), sums.accounts.length);
  // Undefined when the index points at no account, and that decides between the account and the
  // total below.
  const account = sums.accounts[index];
  return (
    <DonutChart
      label="Accounts chart"
      parts={sums.accounts.map((item) => ({
        value: sums.amounts.get(item.id ?? -1) ?? 0,
        color: colorOf(item),
      }))}
      selected={index}
      onTouched={(touched) => {
        // Writes the touched position to the provider; the watch above then redraws ring and hole.
        // A read is enough here because a handler needs no subscription.
        container.read(selectedListIndexProvider.notifier).state = touched;
      }}
    >
      {account ? (
        <HoleContent
          amount={sums.amounts.get(account.id ?? -1) ?? 0}
          symbol={currency.symbol}
          caption={account.name}
          item={{
            icon: accountIconList.get(account.symbol) ?? SwapHorizRounded,
            color: colorOf(account),
            margin: 8,
          }}
        />
      ) : (
        <HoleContent amount={sums.total} symbol={currency.symbol} caption="Total" />
      )}
    </DonutChart>
  );
}
