// The recurring rules of the Planning page: a card per rule, its older payments in a sheet, and the
// way to start a new one in the transaction editor.

import Add from "@mui/icons-material/Add";
import ArrowBack from "@mui/icons-material/ArrowBack";
import Checklist from "@mui/icons-material/Checklist";
import HelpOutline from "@mui/icons-material/HelpOutlineOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { toCurrency } from "../../../model/amount_text";
import type { CategoryTransaction } from "../../../model/category_transaction";
import { clock } from "../../../model/date_time";
import { Recurrence } from "../../../model/recurrence";
import { nextOccurrence } from "../../../model/recurrence_schedule";
import type { RecurringTransaction } from "../../../model/recurring_transaction";
import { TransactionType } from "../../../model/transaction_type";
import { useContainer, useNotifier, useWatch } from "../../../platform/state/react";
import { accountsProvider } from "../../../providers/accounts_provider";
import {
  categoriesProvider,
  selectedCategoryProvider,
} from "../../../providers/categories_provider";
import { currencyStateProvider } from "../../../providers/currency_provider";
import {
  lastRecurringPaymentProvider,
  recurringPaymentsProvider,
  recurringTransactionsProvider,
} from "../../../providers/recurring_transactions_provider";
import {
  endDateProvider,
  intervalProvider,
  selectedBankAccountProvider,
  selectedPeopleConcernedProvider,
  selectedRecurringPayProvider,
} from "../../../providers/transactions_provider";
import { useNavigator } from "../../../routes/navigator_view";
import { formatEDMY } from "../../../ui/extensions/date_time_extension";
import { errorMessage } from "../../../ui/extensions/error_message";
import { categoryIconList } from "../../../ui/icons/icon_tables";
import { useMessageContext } from "../../../ui/messages/message_context";
import { type PageDialogs, usePageDialogs } from "../../../ui/messages/page_dialogs";
import { showSnackBar } from "../../../ui/messages/snack_bar";
import { cssColor, withOpacity } from "../../../ui/theme/argb";
import { categoryColorList, colorAt } from "../../../ui/theme/color_palettes";
import { pageInk } from "../../../ui/theme/page_ink";
import { typeColors } from "../../../ui/theme/type_colors";
import { useDashboardTheme } from "../../../ui/theme/use_dashboard_theme";
import { AccentButton } from "../../../ui/widgets/accent_button";
import { BlurWidget } from "../../../ui/widgets/blur_widget";
import { BottomDrawer } from "../../../ui/widgets/bottom_drawer";
import { DefaultContainer } from "../../../ui/widgets/default_container";
import { RoundedIcon } from "../../../ui/widgets/rounded_icon";
import { useSheet } from "../../../ui/widgets/sheet_context";
import { WholeFigure } from "../../../ui/widgets/whole_figure";
import { daysUntilDue, ordinal } from "./recurring_due";

/**
 * Lists the recurring rules as cards, with separate views for error, loading and an empty list,
 * and opens the transaction editor for a new rule after presetting its shared providers. A card
 * joins its rule to a category and an account by id, counts the days to the next payment, and
 * leads either to the edit page or to a drawer with the older payments. Drawers are opened through
 * the dialogs object of the section, which also renders their host. The card and the drawer take
 * their amount colour and minus sign from the same two helpers.
 */
function useTypeColor(type: TransactionType): string {
  const visual = useDashboardTheme();
  return cssColor(visual.textShade(typeColors[useTheme().palette.mode][type.name]));
}

/**
 * The minus is text put before the amount, so an expense of 12 reads -12, while the other types
 * print the amount as it is. It relies on expense amounts being stored without a sign.
 */
const sign = (rule: RecurringTransaction) => (rule.type === TransactionType.expense ? "-" : "");

/**
 * Creates one dialogs object for the whole list and passes it to each card, so the drawers share a
 * single host instead of one per card.
 */
export function RecurringPaymentSection() {
  const rules = useWatch(recurringTransactionsProvider);
  const container = useContainer();
  const navigator = useNavigator();
  const { dialogs, host } = usePageDialogs();

  const addRecurring = () => {
    // The providers are shared state, so they are set before the navigation below; the add page
    // then opens with the recurring flag on and a monthly interval.
    container.read(selectedRecurringPayProvider.notifier).state = true;
    container.read(intervalProvider.notifier).state = Recurrence.monthly;
    // Invalidating drops what an earlier visit to the editor left behind, so the new rule does not
    // start with another transaction's account, category, people or end date.
    for (const provider of [
      selectedBankAccountProvider,
      selectedCategoryProvider,
      selectedPeopleConcernedProvider,
      endDateProvider,
    ]) {
      container.invalidate(provider);
    }
    // The navigation result is not needed here; void marks the promise as deliberately not
    // awaited.
    void navigator.pushNamed("/add-page");
  };
  // Built once and used in both the empty and the filled view; the error and loading views leave
  // it out.
  const addButton = (
    <AccentButton label="Add recurring payment" icon={Add} onPressed={addRecurring} />
  );

  // The order of the checks matters: an error wins over any value still held, undefined means
  // nothing has loaded yet, and only after both is it valid to read the length.
  let body: ReactNode;
  if (rules.hasError) body = <Typography>{`Error: ${errorMessage(rules.error)}`}</Typography>;
  else if (rules.value === undefined)
    body = (
      <Box sx={{ display: "flex", justifyContent: "center", padding: "24px" }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  else if (rules.value.length === 0)
    body = (
      <DefaultContainer padding="16px">
        <Typography sx={{ textAlign: "center", marginBottom: "16px" }}>
          All recurring payments will be displayed here
        </Typography>
        {addButton}
      </DefaultContainer>
    );
  else
    body = (
      <Box sx={{ display: "flex", flexDirection: "column", gap: "16px" }}>
        {rules.value.map((rule) => (
          <RecurringPaymentCard key={rule.id} rule={rule} dialogs={dialogs} />
        ))}
        {addButton}
      </Box>
    );
  // The host sits outside the switched body, so an open drawer stays mounted when the rules reload
  // and the body changes to another view.
  return (
    <Box sx={{ paddingBottom: "32px" }}>
      {body}
      {host}
    </Box>
  );
}

interface CardProps {
  readonly rule: RecurringTransaction;
  /**
   * Comes from the section, whose host shows whatever a card opens through it.
   */
  readonly dialogs: PageDialogs;
}

function RecurringPaymentCard({ rule, dialogs }: CardProps) {
  const categories = useWatch(categoriesProvider);
  const accounts = useWatch(accountsProvider);
  const currency = useWatch(currencyStateProvider);
  // Hooks cannot be called conditionally, so a rule without an id still watches a provider, under
  // the key -1.
  const last = useWatch(lastRecurringPaymentProvider(rule.id ?? -1));
  const notifier = useNotifier(recurringTransactionsProvider);
  const navigator = useNavigator();
  const messages = useMessageContext();
  const visual = useDashboardTheme();
  const amountColor = useTypeColor(rule.type);

  const category = categories.value?.find((row) => row.id === rule.idCategory);
  // Must stay below the hooks above, since React needs the same hooks on every render. Without a
  // matching category, which includes the time before the categories load, the card takes no
  // space.
  if (!category) return null;
  // Unlike the category, a missing account does not hide the card; its name is simply left blank.
  const account = accounts.value?.find((row) => row.id === rule.idBankAccount);
  const color = colorAt(categoryColorList, category.color);
  // Counts from the last payment, or from the rule's start while none is known. For a monthly rule
  // last paid 10 days ago this gives 30 - 10 = 20; after 35 days it gives 30 - 5 = 25. A start 3
  // days ahead gives 3.
  const days = daysUntilDue(last.value ?? rule.fromDate, rule.recurrency, clock.now());

  const open = async () => {
    // The selection is awaited first, so the edit page is opened only once the notifier reports
    // success; otherwise the user stays here and sees a message.
    if (await notifier.transactionSelect(rule))
      void navigator.pushNamed("/edit-recurring-transaction");
    else showSnackBar(messages, "This payment's category or account could not be found");
  };
  // Shared by the two text columns of the card. A minWidth of 0 lets them shrink below their
  // text's natural width, so long names are cut instead of widening the row, and "as const" keeps
  // the literal types that sx expects.
  const column = { display: "flex", flexDirection: "column", gap: "8px", minWidth: 0 } as const;

  // The upper part is one large edit button. The button for older payments lies beside it rather
  // than inside, because nested buttons are invalid HTML and a click would trigger both. Both rows
  // split their width 4 to 2, which roughly lines up the end date with the amount.
  return (
    <DefaultContainer>
      <Box
        sx={{
          padding: "16px",
          borderRadius: "24px",
          background: `linear-gradient(135deg, ${cssColor(withOpacity(color, 0.16))}, ${cssColor(withOpacity(color, 0.02))})`,
        }}
      >
        <ButtonBase
          onClick={() => void open()}
          aria-label={`Edit ${rule.note}`}
          sx={{
            display: "flex",
            width: "100%",
            alignItems: "flex-end",
            gap: "8px",
            textAlign: "start",
          }}
        >
          <RoundedIcon
            icon={categoryIconList.get(category.symbol)}
            backgroundColor={color}
            size={25}
            padding={6}
          />
          <Box sx={{ ...column, flex: 4 }}>
            <Typography variant="labelMedium">{rule.recurrency.label.toUpperCase()}</Typography>
            <Typography
              variant="titleMedium"
              sx={{
                color: cssColor(visual.ink),
                fontWeight: 800,
                display: "-webkit-box",
                WebkitLineClamp: 2,
                WebkitBoxOrient: "vertical",
                overflow: "hidden",
              }}
            >
              {rule.note}
            </Typography>
            <Typography variant="labelMedium">{category.name.toUpperCase()}</Typography>
          </Box>
          <Box sx={{ ...column, flex: 2, alignItems: "flex-end", textAlign: "end" }}>
            <Typography variant="labelMedium">{`IN ${days} DAYS`}</Typography>
            <WholeFigure align="right">
              <BlurWidget sigma={12}>
                <Typography
                  variant="titleMedium"
                  sx={{ fontWeight: 800, fontVariantNumeric: "tabular-nums", color: amountColor }}
                >
                  {`${sign(rule)}${rule.amount} ${currency.symbol}`}
                </Typography>
              </BlurWidget>
            </WholeFigure>
            <Typography variant="labelMedium" noWrap sx={{ maxWidth: "100%" }}>
              {account?.name.toUpperCase() ?? ""}
            </Typography>
          </Box>
        </ButtonBase>
        <Box sx={{ display: "flex", alignItems: "center", marginTop: "16px" }}>
          <Box sx={{ flex: 4 }}>
            <Button
              size="small"
              startIcon={<Checklist />}
              onClick={() =>
                void dialogs.open((close) => (
                  <BottomDrawer
                    label="Older payments"
                    onClosed={close}
                    elevation={8}
                    cornerRadius={16}
                  >
                    <OlderRecurringPayments rule={rule} />
                  </BottomDrawer>
                )).closed
              }
              sx={{
                fontSize: 14,
                borderRadius: "999px",
                color: cssColor(visual.ink),
                backgroundColor: cssColor(withOpacity(visual.ink, 0.06)),
                textTransform: "none",
              }}
            >
              See older payments
            </Button>
          </Box>
          <Box sx={{ flex: 2, textAlign: "end" }}>
            {rule.toDate && (
              <Typography variant="labelSmall" sx={{ color: cssColor(visual.mutedInk) }}>
                {`Until ${formatEDMY(rule.toDate)}`}
              </Typography>
            )}
          </Box>
        </Box>
      </Box>
    </DefaultContainer>
  );
}

/**
 * Content of the drawer: a fixed bar with Back, then the rule's header and its payments grouped by
 * year. It looks up the category again by id instead of getting it from the card, so it follows
 * later changes to the categories.
 */
function OlderRecurringPayments({ rule }: { readonly rule: RecurringTransaction }) {
  const currency = useWatch(currencyStateProvider);
  const categories = useWatch(categoriesProvider);
  const payments = useWatch(recurringPaymentsProvider(rule.id ?? -1));
  // Gives access to the sheet this content is shown in, which is what the Back button closes; the
  // component therefore belongs inside a drawer.
  const sheet = useSheet();
  const color = useTypeColor(rule.type);
  const backColor = cssColor(pageInk(useTheme().palette.mode, 0xff2c5987));
  const category = categories.value?.find((row) => row.id === rule.idCategory);

  // Used by both layouts below. Its flex of 1 has an effect in the top bar, where it fills the
  // space between the Back button and the spacer.
  const title = (
    <Typography variant="titleLarge" component="h2" sx={{ textAlign: "center", flex: 1 }}>
      Older payments
    </Typography>
  );
  // Placed after all hooks for the same reason as in the card. Below this point the category is
  // known to be defined, which the header relies on.
  if (!category)
    return (
      <Box sx={{ height: "90dvh", padding: "16px" }}>
        {title}
        <Typography sx={{ textAlign: "center", marginTop: "24px" }}>Category not found</Typography>
      </Box>
    );

  // the day the schedule books it on, not the due count's 30-day months
  const day = nextOccurrence(rule, clock.now()).getDate();
  // Formats both the year totals and the month lines, so they share sign, colour and decimals. The
  // colour is set on the wrapper and inherited by the figure and the smaller symbol.
  const amountLine = (amount: number) => (
    <WholeFigure align="right" sx={{ flex: "0 1 auto", color }}>
      <Typography component="span" variant="bodyLarge" sx={{ color: "inherit" }}>
        {`${sign(rule)}${toCurrency(amount)}`}
      </Typography>
      <Typography component="span" variant="labelSmall" sx={{ color: "inherit" }}>
        {currency.symbol}
      </Typography>
    </WholeFigure>
  );

  // Same order of checks as in the section: error, not loaded, empty, then the groups. The header
  // above the list is shown in each case.
  let list: ReactNode;
  if (payments.hasError)
    list = <Typography>{`Error loading payments: ${errorMessage(payments.error)}`}</Typography>;
  else if (payments.value === undefined)
    list = (
      <Box sx={{ display: "flex", justifyContent: "center" }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  else if (payments.value.length === 0)
    list = <Typography sx={{ textAlign: "center" }}>No recurrent payment history</Typography>;
  else
    list = (
      <Box sx={{ display: "flex", flexDirection: "column", gap: "16px" }}>
        {payments.value.map((group) => {
          // Copied into an array of [month, amount] pairs because it is walked twice, for the sum
          // and for the lines, and its length is needed too.
          const months = [...group.months];
          // The year's total is the sum of its months, so 10 in one month and 15 in another give
          // 25. The starting value 0 keeps reduce from throwing on a year without months.
          const total = months.reduce((sum, [, amount]) => sum + amount, 0);
          // The year serves as the React key, so there must be one group per year; within a group
          // the month name does the same job. The divider is skipped before the first month.
          return (
            <DefaultContainer key={group.year} padding="16px">
              <Box sx={{ display: "flex" }}>
                <Typography sx={{ flex: 1 }}>{group.year}</Typography>
                {amountLine(total)}
              </Box>
              <Box sx={{ height: 8 }} />
              {months.length > 0 ? (
                <Box
                  sx={{ padding: "12px", bgcolor: "primaryContainer.main", borderRadius: "8px" }}
                >
                  {months.map(([month, amount], index) => (
                    <Box key={month}>
                      {index > 0 && <Divider sx={{ borderBottomWidth: 0.3 }} />}
                      <Box
                        sx={{ display: "flex", paddingY: "4px" }}
                        aria-label={`${month} ${group.year}`}
                      >
                        <Typography sx={{ flex: 1 }}>{month}</Typography>
                        {amountLine(amount)}
                      </Box>
                    </Box>
                  ))}
                </Box>
              ) : (
                <Typography sx={{ textAlign: "center", bgcolor: "background.paper" }}>
                  No Montly payment history
                </Typography>
              )}
            </DefaultContainer>
          );
        })}
      </Box>
    );

  // Only the lower box scrolls, so Back stays reachable in a long history. The empty 80-wide box
  // matches the width of the Back button and keeps the title centred.
  return (
    <Box sx={{ height: "90dvh", display: "flex", flexDirection: "column" }}>
      <Box sx={{ display: "flex", alignItems: "center", paddingTop: "12px" }}>
        <ButtonBase onClick={sheet.close} sx={{ width: 80, gap: "4px", color: backColor }}>
          <ArrowBack fontSize="small" />
          <Typography variant="titleMedium" sx={{ color: "inherit" }}>
            Back
          </Typography>
        </ButtonBase>
        {title}
        <Box sx={{ width: 80 }} />
      </Box>
      <Box sx={{ padding: "16px", overflow: "auto", flex: 1 }}>
        <CategoryHeader category={category} rule={rule} symbol={currency.symbol} color={color} />
        <Box sx={{ height: 8 }} />
        <Typography sx={{ textAlign: "center" }}>
          {`${rule.recurrency.label} - On the ${ordinal(day)} day`}
        </Typography>
        <Box sx={{ height: 24 }} />
        {list}
      </Box>
    </Box>
  );
}

interface CategoryHeaderProps {
  readonly category: CategoryTransaction;
  readonly rule: RecurringTransaction;
  readonly symbol: string;
  /**
   * A ready CSS colour for the amount, worked out by the caller from the rule's type; the icon's
   * background comes from the category instead.
   */
  readonly color: string;
}

/**
 * Falls back to a question mark when the icon table has no entry for the category's symbol. The
 * amount is printed as the plain number, so 12.5 stays 12.5 here, while the lines below it go
 * through toCurrency.
 */
function CategoryHeader({ category, rule, symbol, color }: CategoryHeaderProps) {
  return (
    <Box
      sx={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: "8px",
        marginTop: "16px",
      }}
    >
      <RoundedIcon
        icon={categoryIconList.get(category.symbol) ?? HelpOutline}
        backgroundColor={colorAt(categoryColorList, category.color)}
        size={40}
        padding={8}
      />
      <Typography variant="titleLarge">{rule.note}</Typography>
      <WholeFigure align="center">
        <Typography variant="headlineLarge" sx={{ color }}>
          {`${sign(rule)}${rule.amount}${symbol}`}
        </Typography>
      </WholeFigure>
    </Box>
  );
}
