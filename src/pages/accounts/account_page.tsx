// One account: its current balance with what came in and went out, and its ledger day by day,
// newest first, narrowed by kind, period and a search; a row opens the entry in the editor and
// "Set balance" books the balance of a chosen day.

import AccountBalanceWalletOutlined from "@mui/icons-material/AccountBalanceWalletOutlined";
import AllInclusiveRounded from "@mui/icons-material/AllInclusiveRounded";
import Clear from "@mui/icons-material/Clear";
import NorthEastRounded from "@mui/icons-material/NorthEastRounded";
import Search from "@mui/icons-material/Search";
import SouthWestRounded from "@mui/icons-material/SouthWestRounded";
import SwapHorizRounded from "@mui/icons-material/SwapHorizRounded";
import SyncRounded from "@mui/icons-material/SyncRounded";
import Tune from "@mui/icons-material/Tune";
import Box from "@mui/material/Box";
import Chip from "@mui/material/Chip";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import Skeleton from "@mui/material/Skeleton";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useMemo, useRef, useState } from "react";
import { toCurrency } from "../../model/amount_text";
import type { BankAccount } from "../../model/bank_account";
import { clock } from "../../model/date_time";
import { useContainer, useListen, useNotifier, useWatch } from "../../platform/state/react";
import {
  accountLedgerProvider,
  accountsProvider,
  type LedgerEntry,
  type RecentLedgerEntries,
  recentAccountLedgerProvider,
  selectedAccountProvider,
} from "../../providers/accounts_provider";
import { currencyStateProvider } from "../../providers/currency_provider";
import { duplicatedTransactionProvider } from "../../providers/transactions_provider";
import { accountIconList, type IconComponent } from "../../ui/icons/icon_tables";
import { showDuplicatedTransactionSnackBar } from "../../ui/messages/duplicated_transaction_snack_bar";
import { useMessageContext } from "../../ui/messages/message_context";
import { usePageDialogs } from "../../ui/messages/page_dialogs";
import { type Argb, cssColor, withOpacity } from "../../ui/theme/argb";
import { accountColorListTheme, colorAt } from "../../ui/theme/color_palettes";
import { useDashboardTheme } from "../../ui/theme/use_dashboard_theme";
import { AnimatedAmount } from "../../ui/widgets/animated_amount";
import { AtmosphericBackground } from "../../ui/widgets/atmospheric_background";
import { BlurWidget } from "../../ui/widgets/blur_widget";
import { PageScaffold } from "../../ui/widgets/page_scaffold";
import { SectionAction } from "../../ui/widgets/section_action";
import { SectionHeader } from "../../ui/widgets/section_header";
import { SegmentedPill } from "../../ui/widgets/segmented_pill";
import { GlassTone, TonalGlassSurface } from "../../ui/widgets/tonal_glass_surface";
import { WholeFigure } from "../../ui/widgets/whole_figure";
import {
  itemCount,
  ledgerQuery,
  ledgerView,
  type PeriodFilter,
  type TypeFilter,
} from "./account_ledger";
import { LedgerDayList } from "./ledger_day_list";
import { showReconcileDialog } from "./reconcile_dialog";

/**
 * The chips appear in this order. "Adjustments" stands for balance resets, which `ledgerView`
 * keeps out of both the income and the expense filter.
 */
const typeChips: readonly { type: TypeFilter; label: string; icon: IconComponent }[] = [
  { type: "all", label: "All", icon: AllInclusiveRounded },
  { type: "income", label: "Income", icon: SouthWestRounded },
  { type: "expense", label: "Expenses", icon: NorthEastRounded },
  { type: "transfer", label: "Transfers", icon: SwapHorizRounded },
  { type: "adjustment", label: "Adjustments", icon: SyncRounded },
];

/**
 * A Map iterates in insertion order, which makes this the order of the options. "3 months" means
 * the current month and the two before it: in July the period starts on 1 May.
 */
const periods: ReadonlyMap<PeriodFilter, string> = new Map([
  ["all", "All time"],
  ["month", "Month"],
  ["quarter", "3 months"],
  ["year", "Year"],
]);

/**
 * Resolves the account to show, then hands over to AccountBody, WholeLedger and Ledger in turn:
 * the first waits for the newest days, the second chooses between them and the whole ledger, the
 * third draws the page.
 */
export function AccountPage() {
  const selected = useWatch(selectedAccountProvider);
  // Until the list has a value, or when it lacks the selected id, the selected record itself is
  // shown.
  const accounts = useWatch(accountsProvider);
  // Name and starting value follow every reload of the list.
  const account = accounts.value?.find((one) => one.id === selected?.id) ?? selected;
  // The loose comparison catches both a missing account and a null id while letting an id of 0
  // through. Without an id there is no ledger to ask for, so the page stays empty under its title.
  return (
    <PageScaffold title={account?.name ?? ""}>
      {account?.id != null && <AccountBody account={account} id={account.id} />}
    </PageScaffold>
  );
}

/**
 * Mounting WholeLedger is what starts this page's watch on the whole ledger, so holding it back
 * until the recent read has settled keeps the two reads in order.
 */
function AccountBody({ account, id }: { account: BankAccount; id: number }) {
  // The newest days are read first and fill the page while the whole ledger loads after them.
  const recent = useWatch(recentAccountLedgerProvider(id));
  const messages = useMessageContext();
  const container = useContainer();
  // Listens here because this component stays mounted while the parts below it switch between
  // progress, partial and whole ledger. A state set back to an empty value shows no message.
  useListen(duplicatedTransactionProvider, (_, copy) => {
    if (copy) showDuplicatedTransactionSnackBar(messages, container, copy);
  });
  // A failed recent read counts as settled: `recent` is then passed on as null and the page goes
  // on to the whole ledger instead of reporting the error.
  if (!recent.hasValue && !recent.hasError) return <LedgerStatus failed={false} />;
  return <WholeLedger account={account} id={id} recent={recent.value ?? null} />;
}

/**
 * Prefers the whole ledger, falls back to the newest days while it loads, and shows a status when
 * it has neither.
 */
function WholeLedger(props: {
  account: BankAccount;
  id: number;
  recent: RecentLedgerEntries | null;
}) {
  const { account, id, recent } = props;
  const ledger = useWatch(accountLedgerProvider(id));
  // Tested before the error, so a state that carries both a value and an error still shows its
  // entries.
  if (ledger.hasValue) {
    return <Ledger account={account} id={id} entries={ledger.value ?? []} complete />;
  }
  // A failed read of the whole ledger replaces the newest days with the error text, since their
  // totals and filters would wait forever. With no recent entries and no error yet, this is the
  // progress ring.
  if (ledger.hasError || recent === null) return <LedgerStatus failed={ledger.hasError} />;
  // Same component at the same place as in the branch above and without a key, so React keeps its
  // state when the whole ledger arrives: a search or filter set early survives the change.
  // `recent.complete` can already be true, and then nothing has to wait.
  return <Ledger account={account} id={id} entries={recent.entries} complete={recent.complete} />;
}

function LedgerStatus({ failed }: { failed: boolean }) {
  const visual = useDashboardTheme();
  return (
    <Box sx={{ display: "flex", justifyContent: "center", alignItems: "center", py: 8 }}>
      {failed ? (
        <Typography sx={{ color: cssColor(visual.mutedInk) }}>
          Transactions could not be loaded.
        </Typography>
      ) : (
        <CircularProgress
          aria-label="Loading transactions"
          sx={{ color: cssColor(visual.accent) }}
        />
      )}
    </Box>
  );
}

/**
 * Holds the filter state and derives everything shown from `entries` through `ledgerView`, so no
 * total or count is stored separately and none can drift from the list.
 */
function Ledger(props: {
  account: BankAccount;
  id: number;
  /**
   * Oldest first, as `ledgerView` expects: it groups neighbouring entries into days and takes the
   * last one's running balance as the current balance. That balance is why the hero can show a
   * figure before the ledger is complete.
   */
  entries: readonly LedgerEntry[];
  /** False while only the newest days are there: totals, filters and the balance dialog wait. */
  complete: boolean;
}) {
  const { account, id, entries, complete } = props;
  const currency = useWatch(currencyStateProvider);
  const accountsNotifier = useNotifier(accountsProvider);
  const { dialogs, host } = usePageDialogs();
  const [searchText, setSearchText] = useState("");
  const [type, setType] = useState<TypeFilter>("all");
  const [period, setPeriod] = useState<PeriodFilter>("all");
  // The field keeps the text as typed while the comparison uses the trimmed, lower-case form: "
  // Rent " searches for "rent", and blanks alone do not count as a filter.
  const query = ledgerQuery(searchText);
  const filtered = type !== "all" || period !== "all" || query !== "";
  // Walks all entries, hence the memo; `clock.now()` is read when a dependency changes, not at
  // each render. With signed amounts of +50, -20 and a balance reset of +5 passing the filters,
  // the view gives 50 in, -20 out and a count of 3.
  const view = useMemo(
    () => ledgerView(entries, account.startingValue, { type, period, query }, clock.now()),
    [entries, account.startingValue, type, period, query],
  );
  const search = useRef<HTMLInputElement>(null);

  // Passes the unfiltered entries, because the balance of a chosen day must not depend on the
  // filters. It is handed to the hero only once `complete` is true, as older entries would be
  // missing before that.
  const setBalance = () =>
    void showReconcileDialog(dialogs, {
      account,
      entries,
      currencySymbol: currency.symbol,
      apply: (result) => accountsNotifier.reconcileAccount(account, result.date, result.balance),
    });

  // A tap outside the search field takes the focus away from it.
  const onPointerDown = (event: React.PointerEvent) => {
    // The ref is the input element itself, so a press on the icons beside it counts as outside.
    // The focus check leaves presses alone while the field is not being edited.
    const field = search.current;
    if (field && document.activeElement === field && !field.contains(event.target as Node)) {
      field.blur();
    }
  };

  // With a partial ledger the list is shown as long as no filter is set; a filter brings up the
  // progress ring instead, since matches among the newest days could pass for the full result. An
  // empty list has two texts: one for an account without entries, one for filters that match
  // nothing. The in and out totals follow the filters, the balance does not.
  return (
    <AtmosphericBackground>
      <Box
        onPointerDown={onPointerDown}
        sx={{
          maxWidth: 1160,
          mx: "auto",
          px: 2,
          py: 2,
          display: "flex",
          flexDirection: "column",
          gap: 2,
          minHeight: "calc(100% + 1px)",
        }}
      >
        <AccountHero
          account={account}
          balance={view.currentBalance}
          inTotal={complete ? view.inTotal : null}
          outTotal={complete ? view.outTotal : null}
          symbol={currency.symbol}
          onSetBalance={complete ? setBalance : null}
        />
        <TonalGlassSurface tone={GlassTone.panel} radius={24} padding="16px">
          <TextField
            fullWidth
            inputRef={search}
            placeholder="Search description, category, amount"
            value={searchText}
            onChange={(event) => setSearchText(event.target.value)}
            slotProps={{
              htmlInput: { "aria-label": "Search" },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <Search />
                  </InputAdornment>
                ),
                endAdornment: query !== "" && (
                  <InputAdornment position="end">
                    <IconButton aria-label="Clear search" onClick={() => setSearchText("")}>
                      <Clear />
                    </IconButton>
                  </InputAdornment>
                ),
              },
            }}
          />
          <Box
            role="group"
            aria-label="Kind"
            sx={{ display: "flex", gap: 1, overflowX: "auto", py: 1.5, scrollbarWidth: "none" }}
          >
            {typeChips.map((chip) => (
              <FilterChip
                key={chip.type}
                label={chip.label}
                icon={chip.icon}
                selected={chip.type === type}
                onTap={() => setType(chip.type)}
              />
            ))}
          </Box>
          <SegmentedPill options={periods} selected={period} onChanged={setPeriod} />
        </TonalGlassSurface>
        <SectionHeader
          title="Transactions"
          subtitle="Daily change and balance at end of day"
          trailing={
            complete && (
              <Typography variant="labelLarge" sx={{ color: "text.secondary", pr: 1 }}>
                {itemCount(view.count)}
              </Typography>
            )
          }
        />
        {!complete && filtered ? (
          <LedgerStatus failed={false} />
        ) : view.days.length === 0 ? (
          <TonalGlassSurface tone={GlassTone.panel} radius={24} padding="32px 16px">
            <Typography sx={{ textAlign: "center", color: "text.secondary" }}>
              {entries.length === 0
                ? "No transactions on this account yet."
                : "No transactions match these filters."}
            </Typography>
          </TonalGlassSurface>
        ) : (
          <LedgerDayList days={view.days} accountId={id} symbol={currency.symbol} />
        )}
      </Box>
      {host}
    </AtmosphericBackground>
  );
}

/**
 * Shows the balance at once and lets the rest wait: null totals become placeholders and a null
 * callback disables "Set balance".
 */
function AccountHero(props: {
  account: BankAccount;
  balance: number;
  /** null until the whole ledger is there. */
  inTotal: number | null;
  /**
   * Zero or negative: outgoing amounts are summed with their sign, so the figure carries its own
   * minus.
   */
  outTotal: number | null;
  symbol: string;
  /**
   * Null while the balance cannot be set. The button then gets an empty function beside its
   * disabled flag, so its `onTap` is a function in either case.
   */
  onSetBalance: (() => void) | null;
}) {
  const visual = useDashboardTheme();
  const { account } = props;
  // A symbol that is not in the icon table falls back to the wallet icon.
  const icon = accountIconList.get(account.symbol) ?? AccountBalanceWalletOutlined;
  const color = colorAt(accountColorListTheme, account.color);
  // JSX treats a lower-case tag as an HTML element, so the component needs a capitalised name to
  // be rendered.
  const Icon = icon;
  return (
    <TonalGlassSurface tone={GlassTone.hero} radius={28} padding="20px">
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
        <Box
          sx={{
            display: "inline-flex",
            p: 1,
            borderRadius: "50%",
            backgroundColor: cssColor(withOpacity(color, 0.18)),
          }}
        >
          <Icon aria-hidden sx={{ color: cssColor(color), fontSize: 24 }} />
        </Box>
        <Typography
          variant="titleMedium"
          sx={{ flex: 1, color: cssColor(visual.mutedInk), fontWeight: 700 }}
        >
          Current balance
        </Typography>
        <SectionAction
          label="Set balance"
          icon={Tune}
          onTap={props.onSetBalance ?? (() => {})}
          disabled={props.onSetBalance === null}
        />
      </Box>
      <Box sx={{ mt: 1.5 }}>
        <BlurWidget sigma={18}>
          <AnimatedAmount
            value={props.balance}
            suffix={` ${props.symbol}`}
            variant="headlineLarge"
            sx={{ color: cssColor(visual.ink), fontWeight: 800, fontSize: 36 }}
          />
        </BlurWidget>
      </Box>
      <Box sx={{ display: "flex", gap: 2, mt: 2 }}>
        <FlowStat
          label="In"
          amount={props.inTotal}
          color={visual.positive}
          icon={SouthWestRounded}
          symbol={props.symbol}
        />
        <FlowStat
          label="Out"
          amount={props.outTotal}
          color={visual.negative}
          icon={NorthEastRounded}
          symbol={props.symbol}
        />
      </Box>
    </TonalGlassSurface>
  );
}

/**
 * One labelled total with its icon. Null means not known yet and draws a placeholder in the
 * figure's place; 0 is a real amount and is printed, which is why the test is for null and not for
 * a falsy value.
 */
function FlowStat(props: {
  label: string;
  amount: number | null;
  color: Argb;
  icon: IconComponent;
  symbol: string;
}) {
  const visual = useDashboardTheme();
  const Icon = props.icon;
  const color = cssColor(props.color);
  // The icon takes the plain colour, while the figure takes the shade the theme derives from it
  // for text.
  const text = cssColor(visual.textShade(props.color));
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", gap: 1 }}>
      <Box
        sx={{
          display: "inline-flex",
          p: 0.75,
          borderRadius: "50%",
          backgroundColor: cssColor(withOpacity(props.color, 0.14)),
        }}
      >
        <Icon aria-hidden sx={{ color, fontSize: 18 }} />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="labelMedium" sx={{ color: cssColor(visual.mutedInk) }}>
          {props.label}
        </Typography>
        {props.amount === null ? (
          <Skeleton variant="text" width={88} sx={{ fontSize: 16 }} />
        ) : (
          <BlurWidget sigma={14}>
            <WholeFigure>
              <Typography variant="titleMedium" sx={{ color: text, fontWeight: 800 }}>
                {`${toCurrency(props.amount)} ${props.symbol}`}
              </Typography>
            </WholeFigure>
          </BlurWidget>
        )}
      </Box>
    </Box>
  );
}

/**
 * One choice of the kind filter. The parent owns the selection and exactly one chip matches it;
 * tapping the selected chip sets the same kind again, so a filter is lifted by choosing "All".
 */
function FilterChip(props: {
  label: string;
  icon: IconComponent;
  selected: boolean;
  onTap: () => void;
}) {
  const visual = useDashboardTheme();
  const Icon = props.icon;
  const accent = cssColor(visual.accent);
  // An unselected chip gets the accent at opacity 0 instead of no colour, so the doubled selector
  // below still has a background to set over the theme's own.
  const tint = cssColor(withOpacity(visual.accent, props.selected ? 0.16 : 0));
  // The selection is also given as `aria-pressed`, so it does not rest on colour alone; the tests
  // and assistive tools can read it from the button's state.
  return (
    <Chip
      label={props.label}
      icon={<Icon />}
      onClick={props.onTap}
      aria-pressed={props.selected}
      variant="outlined"
      sx={{
        flexShrink: 0,
        fontWeight: 700,
        // Doubled, to win over the theme's chip colours in every state.
        "&&": {
          backgroundColor: tint,
          color: props.selected ? accent : cssColor(visual.mutedInk),
          borderColor: props.selected ? accent : cssColor(visual.hairline),
        },
        "&& .MuiChip-icon": { color: "inherit" },
      }}
    />
  );
}
