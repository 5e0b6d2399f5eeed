// Each live account's balance, with a bar of its share of the largest positive balance.

import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { toCurrency } from "../../../model/amount_text";
import type { BankAccount } from "../../../model/bank_account";
import { useWatch } from "../../../platform/state/react";
import { activeAccountsProvider } from "../../../providers/accounts_provider";
import { currencyStateProvider } from "../../../providers/currency_provider";
import { errorMessage } from "../../../ui/extensions/error_message";
import { cssColor } from "../../../ui/theme/argb";
import { useDashboardTheme } from "../../../ui/theme/use_dashboard_theme";
import { BlurWidget } from "../../../ui/widgets/blur_widget";
import { DefaultContainer } from "../../../ui/widgets/default_container";
import { rowTitleShare } from "../../../ui/widgets/row_layout";
import { WholeFigure } from "../../../ui/widgets/whole_figure";
import { CardLabel } from "./card_label";
import { BarType, LinearProgressBar } from "./linear_progress_bar";

/**
 * The balance the bars are measured against: the largest positive one, else 0, so that a balance
 * of 0 or below draws an empty bar even when every balance is negative.
 */
export function accountBarMaximum(accounts: readonly BankAccount[]): number {
  // The starting value of 0 does the clamping, and a missing total counts as 0. Totals of 1200,
  // 300 and -50 give 1200; -50 and -20 give 0, as does an empty list, for which reduce without a
  // start would throw.
  return accounts.reduce((largest, account) => Math.max(largest, account.total ?? 0), 0);
}

/**
 * The heading and the container are drawn in every state, so the card keeps its place on the page
 * while its content changes.
 */
export function AccountsCard() {
  const accounts = useWatch(activeAccountsProvider);
  const visual = useDashboardTheme();
  // The error is tested before the value, so a state holding both shows the error. With neither,
  // the container is empty. The fallback to an empty list covers a value typed as possibly
  // undefined even after hasValue.
  return (
    <Box component="section" aria-label="Accounts">
      <CardLabel title="Accounts" subtitle="Share of your balance" />
      <Box sx={{ mt: "12px" }}>
        <DefaultContainer padding="16px">
          {accounts.hasError ? (
            <Typography variant="bodyMedium" sx={{ color: cssColor(visual.ink) }}>
              {`Error: ${errorMessage(accounts.error)}`}
            </Typography>
          ) : accounts.hasValue ? (
            <AccountRows accounts={accounts.value ?? []} />
          ) : null}
        </DefaultContainer>
      </Box>
    </Box>
  );
}

/**
 * Kept apart from the card, so the currency is watched only when there are rows to show.
 */
function AccountRows({ accounts }: { accounts: readonly BankAccount[] }) {
  const visual = useDashboardTheme();
  const currency = useWatch(currencyStateProvider);
  // Computed once over the same list that is drawn, so all bars share one scale: with 1200 as the
  // maximum, an account holding 300 is measured as a quarter of it. Passing a filtered list to
  // only one of the two would break that.
  const maximum = accountBarMaximum(accounts);
  // The grid column's minimum of 0 lets rows shrink below their content, so a long name is cut
  // with an ellipsis instead of widening the card. The name keeps at least rowTitleShare of the
  // row, and the figure takes its own width and may shrink. The figure and the bar both read a
  // missing total as 0, so they agree.
  return (
    <Box
      component="ul"
      sx={{
        m: 0,
        p: 0,
        listStyle: "none",
        display: "grid",
        gridTemplateColumns: "minmax(0, 1fr)",
        gap: "4px",
      }}
    >
      {accounts.map((account) => (
        <Box
          component="li"
          key={account.id}
          aria-label={account.name}
          sx={{ height: 48, display: "flex", flexDirection: "column", justifyContent: "center" }}
        >
          <Box sx={{ display: "flex", alignItems: "center", gap: "12px", mb: "6px" }}>
            <Typography
              variant="bodyLarge"
              noWrap
              sx={{
                flex: "1 1 0",
                minWidth: rowTitleShare,
                color: cssColor(visual.ink),
                fontWeight: 700,
              }}
            >
              {account.name}
            </Typography>
            <WholeFigure align="right" sx={{ flex: "0 1 auto" }}>
              <BlurWidget sigma={12}>
                <Typography
                  variant="bodyLarge"
                  sx={{
                    color: cssColor(visual.ink),
                    fontWeight: 700,
                    fontVariantNumeric: "tabular-nums",
                  }}
                >
                  {`${toCurrency(account.total ?? 0)} ${currency.symbol}`}
                </Typography>
              </BlurWidget>
            </WholeFigure>
          </Box>
          <LinearProgressBar
            type={BarType.account}
            value={account.total ?? 0}
            maximum={maximum}
            colorIndex={account.color}
            label={account.name}
          />
        </Box>
      ))}
    </Box>
  );
}
