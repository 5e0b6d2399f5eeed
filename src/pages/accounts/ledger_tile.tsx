// One row of the account page's ledger: icon, title, kind and time, and the amount as it counts
// for the account; a tap opens the entry in the editor once it is selected.
import CallReceivedRounded from "@mui/icons-material/CallReceivedRounded";
import SwapHorizRounded from "@mui/icons-material/SwapHorizRounded";
import Sync from "@mui/icons-material/Sync";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { TransactionType } from "../../model/transaction_type";
import type { LedgerEntry } from "../../providers/accounts_provider";
import { categoryIconList, type IconComponent } from "../../ui/icons/icon_tables";
import { type Argb, cssColor } from "../../ui/theme/argb";
import { categoryColorListTheme, colorAt } from "../../ui/theme/color_palettes";
import { customColorScheme, darkCustomColorScheme } from "../../ui/theme/color_scheme";
import { typeColors } from "../../ui/theme/type_colors";
import { useDashboardTheme } from "../../ui/theme/use_dashboard_theme";
import { BlurWidget } from "../../ui/widgets/blur_widget";
import { RoundedIcon } from "../../ui/widgets/rounded_icon";
import { rowTitleShare } from "../../ui/widgets/row_layout";
import { useOpenTransaction } from "../../ui/widgets/use_open_transaction";
import { WholeFigure } from "../../ui/widgets/whole_figure";
import { ledgerRowTexts, signedFigure } from "./account_ledger";

/**
 * Draws a ledger entry as a full-width button without state of its own. ledgerRowTexts supplies
 * the title, the subtitle and whether the entry is incoming for the given account; rowIcon uses
 * that last answer when nothing more specific decides the icon. Colours are settled before the
 * markup, and a tap hands the transaction to the function from useOpenTransaction. The three
 * properties here work only together: without nowrap or the hidden overflow, no ellipsis appears.
 */
const ellipsis = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

/**
 * The first rule that applies wins: a balance reset, then a category, then the direction. A
 * category symbol with no match in the table gives undefined and does not fall back to the arrows,
 * so the result may be no icon at all.
 */
function rowIcon(entry: LedgerEntry, incoming: boolean): IconComponent | undefined {
  const { transaction } = entry;
  if (transaction.isBalanceReset) return Sync;
  if (transaction.categorySymbol) return categoryIconList.get(transaction.categorySymbol);
  return incoming ? CallReceivedRounded : SwapHorizRounded;
}

export function LedgerTile(props: { entry: LedgerEntry; accountId: number; symbol: string }) {
  const { entry } = props;
  const { transaction } = entry;
  const theme = useTheme();
  const visual = useDashboardTheme();
  const openTransaction = useOpenTransaction();
  const mode = theme.palette.mode;
  const texts = ledgerRowTexts(entry, props.accountId);
  // The check is for null rather than for a falsy value, because 0 is a number that colorAt must
  // still receive. Only an entry without a category colour takes the scheme's secondary one.
  const circle: Argb =
    transaction.categoryColor === null
      ? (mode === "dark" ? darkCustomColorScheme : customColorScheme).secondary
      : colorAt(categoryColorListTheme, transaction.categoryColor);
  // Transfers are tested first, so they keep their own colour whatever the sign. For the rest, an
  // amount of 0 counts as positive here, unlike a day's net of 0 in the header.
  const amountColor =
    transaction.type === TransactionType.transfer
      ? typeColors[mode].transfer
      : entry.signedAmount < 0
        ? visual.negative
        : visual.positive;

  // The title's box takes the width the amount leaves over, and its minimum width stops a long
  // amount from squeezing it out. ButtonBase centres its content by default, so the row sets its
  // own width and text alignment.
  return (
    <ButtonBase
      onClick={() => openTransaction(transaction)}
      sx={{
        width: "100%",
        display: "flex",
        alignItems: "center",
        gap: "12px",
        px: "14px",
        py: "8px",
        minHeight: 60,
        textAlign: "left",
      }}
    >
      <RoundedIcon
        icon={rowIcon(entry, texts.incoming)}
        backgroundColor={circle}
        size={22}
        padding={8}
      />
      <Box sx={{ flex: "1 1 0", minWidth: rowTitleShare }}>
        <Typography
          variant="titleMedium"
          sx={{ ...ellipsis, color: cssColor(visual.ink), fontWeight: 700 }}
        >
          {texts.title}
        </Typography>
        <Typography variant="labelMedium" sx={{ ...ellipsis, color: cssColor(visual.mutedInk) }}>
          {texts.subtitle}
        </Typography>
      </Box>
      <WholeFigure align="right" sx={{ flex: "0 1 auto" }}>
        <BlurWidget sigma={14}>
          <Typography
            variant="labelLarge"
            sx={{ color: cssColor(visual.textShade(amountColor)), fontSize: 15, fontWeight: 800 }}
          >
            {`${signedFigure(entry.signedAmount)} ${props.symbol}`}
          </Typography>
        </BlurWidget>
      </WholeFigure>
    </ButtonBase>
  );
}
