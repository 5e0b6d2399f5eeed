// Home's accounts panel: a compact tile per live account with its balance, and a tile that adds one.

import AddRounded from "@mui/icons-material/AddRounded";
import RefreshRounded from "@mui/icons-material/RefreshRounded";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { memo, useRef } from "react";
import { toCurrency } from "../../../model/amount_text";
import type { BankAccount } from "../../../model/bank_account";
import { useContainer, useNotifier, useWatch } from "../../../platform/state/react";
import { accountsProvider, activeAccountsProvider } from "../../../providers/accounts_provider";
import { currencyStateProvider } from "../../../providers/currency_provider";
import { useNavigator } from "../../../routes/navigator_view";
import { useElementWidth } from "../../../ui/device/use_element_width";
import { cssColor, withOpacity } from "../../../ui/theme/argb";
import { accountColorListTheme, colorAt } from "../../../ui/theme/color_palettes";
import { useDashboardTheme } from "../../../ui/theme/use_dashboard_theme";
import { BlurWidget } from "../../../ui/widgets/blur_widget";
import { SectionHeader } from "../../../ui/widgets/section_header";
import { GlassTone, TonalGlassSurface } from "../../../ui/widgets/tonal_glass_surface";
import { VisuallyHidden } from "../../../ui/widgets/visually_hidden";
import { WholeFigure } from "../../../ui/widgets/whole_figure";
import { useMounted } from "./use_mounted";

/** One column below 280, else two columns 8 apart. */
export function accountTileWidth(width: number): number {
  // At exactly 280 two columns fit: (280 - 8) / 2 = 136, and 136 + 8 + 136 fills the row. At 279 a
  // single tile takes the full 279.
  return width < 280 ? width : (width - 8) / 2;
}

/** The add tile fills the free cell of an odd count; an even count has none. */
export function showsAddTile(count: number): boolean {
  // Three accounts leave a cell free, four do not. Zero is even and gives false, which is why the
  // empty collection draws its add tile without asking here.
  return count % 2 === 1;
}

/**
 * Watches the live accounts and chooses between tiles, a reload button and a spinner. The header
 * stays in each case; only its count badge waits for the list.
 */
export function AccountSection() {
  const accounts = useWatch(activeAccountsProvider);
  const container = useContainer();
  const notifier = useNotifier(accountsProvider);
  const navigator = useNavigator();
  const add = () => {
    // The notifier is reset before the push, so the page that opens starts from the reset state
    // and not from an account opened earlier.
    notifier.reset();
    void navigator.pushNamed("/add-account");
  };
  // A value wins over an error, so a failed reload keeps the tiles on screen and the reload button
  // appears only when there is no list at all. An empty list is still a list: the badge then reads
  // 0.
  const list = accounts.hasValue ? accounts.value : undefined;
  return (
    <TonalGlassSurface tone={GlassTone.panel} radius={28} padding="16px">
      <SectionHeader
        title="Accounts"
        subtitle="Your balances at a glance"
        trailing={list && <CountBadge count={list.length} />}
      />
      <Box sx={{ mt: "16px" }}>
        {list ? (
          <AccountCollection accounts={list} onAdd={add} />
        ) : accounts.hasError ? (
          <AccountsError onReload={() => container.invalidate(activeAccountsProvider)} />
        ) : (
          <AccountsLoading />
        )}
      </Box>
    </TonalGlassSurface>
  );
}

/**
 * Measures its own box and sizes the tiles from that, so the columns follow the panel's width,
 * which changes when Home moves between one and two columns.
 */
function AccountCollection({
  accounts,
  onAdd,
}: {
  accounts: readonly BankAccount[];
  onAdd: () => void;
}) {
  const visual = useDashboardTheme();
  const box = useRef<HTMLDivElement>(null);
  const width = useElementWidth(box);
  // Without accounts, a hint and an add tile across the full width take the place of the grid.
  // Otherwise the add tile follows the accounts as one more cell, and only when their count is
  // odd.
  const body =
    accounts.length === 0 ? (
      <>
        <Typography variant="bodySmall" sx={{ color: cssColor(visual.mutedInk), mb: "8px" }}>
          No accounts yet. Add one to start tracking a balance.
        </Typography>
        <AddAccountTile width={width} onAdd={onAdd} />
      </>
    ) : (
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
        {accounts.map((account) => (
          <AccountTile key={account.id} account={account} width={accountTileWidth(width)} />
        ))}
        {showsAddTile(accounts.length) && (
          <AddAccountTile width={accountTileWidth(width)} onAdd={onAdd} />
        )}
      </Box>
    );
  // The box has to be drawn even while empty, since it is what gets measured. Its content waits
  // for a real width, as the tiles would otherwise be drawn 0 wide first.
  return <Box ref={box}>{width > 0 && body}</Box>;
}

// A write of entries gives new objects only to the accounts whose balances it moved.
const AccountTile = memo(AccountsSum);

/**
 * One account's tile. It watches the currency itself, so a change of symbol reaches it even though
 * the memoised version skips redraws for an unchanged account and width.
 */
export function AccountsSum({ account, width }: { account: BankAccount; width: number }) {
  const visual = useDashboardTheme();
  const currency = useWatch(currencyStateProvider);
  const notifier = useNotifier(accountsProvider);
  const navigator = useNavigator();
  // Tells the tap handler, after its wait, whether the tile is still on the page.
  const mounted = useMounted();
  // The account is refreshed first and its page is pushed afterwards, so that page opens on the
  // refreshed state.
  const open = async () => {
    try {
      await notifier.refreshAccount(account);
    } catch (error) {
      // A failed refresh is logged and goes no further: the account's page still opens.
      console.error(`Error refreshing the account: ${String(error)}`);
    }
    // The tile may have left the page during the refresh, and a push at that point would open a
    // page over wherever the user has gone since.
    if (mounted.current) void navigator.pushNamed("/account");
  };
  const ink = cssColor(visual.ink);
  // The fixed height of 72 includes the padding, so 8 above and 8 below leave 56 for the name and
  // the figure. An account without a total is shown as 0.00.
  return (
    <TonalGlassSurface
      tone={GlassTone.panel}
      radius={14}
      padding="8px 12px"
      baseColor={visual.cardSurface}
      borderColor={withOpacity(colorAt(accountColorListTheme, account.color), 0.45)}
      shadows={[]}
      onTap={() => void open()}
      sx={{ width, height: 72, flexShrink: 0, boxSizing: "border-box" }}
    >
      <Box sx={{ height: 56, display: "flex", flexDirection: "column", justifyContent: "center" }}>
        {/* The tile's name is what it shows: the account's name, then its figure unless hidden. */}
        <Typography variant="labelLarge" noWrap sx={{ color: ink, fontWeight: 700 }}>
          {`${account.name} `}
          <VisuallyHidden>account</VisuallyHidden>
        </Typography>
        <WholeFigure sx={{ mt: "2px" }}>
          <BlurWidget sigma={16}>
            <Typography
              variant="titleMedium"
              sx={{ color: ink, fontWeight: 800, fontVariantNumeric: "tabular-nums" }}
            >
              {`${toCurrency(account.total ?? 0)}${currency.symbol}`}
            </Typography>
          </BlurWidget>
        </WholeFigure>
      </Box>
    </TonalGlassSurface>
  );
}

/**
 * Used both as a cell of the grid and, at full width, under the hint for an empty list, so its
 * width comes from the caller. Its height equals an account tile's, which keeps the row even.
 */
function AddAccountTile({ width, onAdd }: { width: number; onAdd: () => void }) {
  const visual = useDashboardTheme();
  const muted = cssColor(visual.mutedInk);
  // The visible text is just "New", so the tile carries a label that tells a screen reader what is
  // added. The plus sign is hidden from it as decoration.
  return (
    <TonalGlassSurface
      tone={GlassTone.panel}
      radius={14}
      padding="0 12px"
      baseColor={visual.cardSurface}
      borderColor={visual.glassBorder}
      shadows={[]}
      semanticLabel="Add account"
      onTap={onAdd}
      sx={{ width, height: 72, flexShrink: 0, boxSizing: "border-box" }}
    >
      <Box
        sx={{
          height: 72,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: "4px",
        }}
      >
        <AddRounded aria-hidden sx={{ fontSize: 18, color: muted }} />
        <Typography variant="labelLarge" sx={{ color: muted, fontWeight: 700 }}>
          New
        </Typography>
      </Box>
    </TonalGlassSurface>
  );
}

/**
 * The image role makes a screen reader speak the label, such as "3 accounts", in place of a bare 3
 * next to the heading.
 */
function CountBadge({ count }: { count: number }) {
  const visual = useDashboardTheme();
  return (
    <Typography
      variant="labelLarge"
      role="img"
      aria-label={`${count} accounts`}
      sx={{
        px: "8px",
        py: "4px",
        borderRadius: "18px",
        backgroundColor: cssColor(visual.cardSurface),
        color: cssColor(visual.mutedInk),
        fontWeight: 800,
      }}
    >
      {count}
    </Typography>
  );
}

/**
 * As high as one row of tiles, so the panel keeps its height when a single row takes the spinner's
 * place.
 */
function AccountsLoading() {
  const visual = useDashboardTheme();
  return (
    <Box
      sx={{
        height: 72,
        borderRadius: "22px",
        backgroundColor: cssColor(visual.cardSurface),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <CircularProgress aria-label="Loading accounts" sx={{ color: cssColor(visual.accent) }} />
    </Box>
  );
}

/**
 * Reached only when there is no earlier list to show. The button invalidates the live accounts,
 * which makes them load again, and the height again matches one row of tiles.
 */
function AccountsError({ onReload }: { onReload: () => void }) {
  const visual = useDashboardTheme();
  return (
    <Box sx={{ height: 72, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <Button
        variant="text"
        startIcon={<RefreshRounded />}
        onClick={onReload}
        sx={{ color: cssColor(visual.mutedInk) }}
      >
        Reload accounts
      </Button>
    </Box>
  );
}
