// Creates an account or edits the selected one: name, icon, colour, balance and the two flags;
// when editing it also deletes the account after a confirmation.
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import FormControlLabel from "@mui/material/FormControlLabel";
import Switch from "@mui/material/Switch";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import type { BankAccount } from "../../model/bank_account";
import { clock } from "../../model/date_time";
import { useNotifier, useWatch } from "../../platform/state/react";
import {
  accountLedgerProvider,
  accountsProvider,
  selectedAccountProvider,
} from "../../providers/accounts_provider";
import { currencyStateProvider } from "../../providers/currency_provider";
import { useNavigator } from "../../routes/navigator_view";
import { accountIconList } from "../../ui/icons/icon_tables";
import { cssColor } from "../../ui/theme/argb";
import { accountColorListTheme, colorAt } from "../../ui/theme/color_palettes";
import { customColorScheme, darkCustomColorScheme } from "../../ui/theme/color_scheme";
import { ConfirmDeletionDialog } from "../../ui/widgets/confirm_deletion_dialog";
import { EditorCard } from "../../ui/widgets/editor_card";
import { EditorFooterButton } from "../../ui/widgets/editor_footer_button";
import { EditorNameCard } from "../../ui/widgets/editor_name_card";
import { OutlinedDeleteButton } from "../../ui/widgets/outlined_delete_button";
import { PageScaffold } from "../../ui/widgets/page_scaffold";
import { RoundedIcon } from "../../ui/widgets/rounded_icon";
import { useFailureMessage } from "../../ui/widgets/use_failure_message";
import { useSingleWrite } from "../../ui/widgets/use_single_write";
import {
  type AccountForm,
  balanceNow,
  editAccountForm,
  newAccountForm,
  savedBalance,
} from "./account_form";
import { AmountField } from "./amount_field";

/**
 * An account with an id goes to ExistingAccountEditor, which works out a balance before it mounts
 * AccountEditor. With nothing selected, or an account that has no id, AccountEditor mounts
 * straight away with a blank form and a balance of 0.
 */
export function CreateEditAccountPage() {
  const selected = useWatch(selectedAccountProvider);
  // The form copies the account once, so a later change of the selection keeps what was typed.
  const [opened] = useState(selected);
  // The id test also narrows the type: an account's id can be null, while the ledger is looked up
  // by a plain number. That is why the id travels beside the account as a prop of its own.
  if (opened === null || opened.id === null) return <AccountEditor account={null} balance={0} />;
  return <ExistingAccountEditor account={opened} id={opened.id} />;
}

// The balance field starts from the ledger, which loads first; later reloads of the ledger (a
// save reloads it) leave the form as it is.
function ExistingAccountEditor({ account, id }: { account: BankAccount; id: number }) {
  // Watching the provider renders this component again when the ledger arrives, fails or reloads.
  // Only the first outcome matters, because both branches below ask for a balance that is still
  // null.
  const ledger = useWatch(accountLedgerProvider(id));
  const [balance, setBalance] = useState<number | null>(null);
  // React allows a component to set its own state while rendering: it drops the output of this
  // pass and renders again at once. The null check is what ends that cycle. Without it every pass
  // would set the state again until React stops with its error about too many renders.
  if (balance === null && ledger.hasValue) {
    setBalance(balanceNow(account, ledger.value ?? [], clock.now()));
  } else if (balance === null && ledger.hasError) {
    // Without its ledger the field starts from the listed total.
    setBalance(account.total ?? account.startingValue);
  }
  // Shown until the ledger has a value or an error. The pass that has just set the balance also
  // lands here, because `balance` still holds null in that pass, but its output is dropped and the
  // spinner is not painted for it.
  if (balance === null) {
    return (
      <PageScaffold title="Edit account">
        <Box sx={{ display: "flex", justifyContent: "center", p: 4 }}>
          <CircularProgress aria-label="Loading account" />
        </Box>
      </PageScaffold>
    );
  }
  // The editor must not mount earlier, since it fills its form from the balance on its first
  // render only. The number passed here stays the same for as long as the editor lives, so it can
  // also serve as the reference when saving.
  return <AccountEditor account={account} balance={balance} />;
}

/**
 * Holds the typed values in one form object and writes nothing until the footer button is pressed.
 * Both writes go through the accounts notifier, and the page is left only when the write reports
 * that it may close.
 */
function AccountEditor(props: { account: BankAccount | null; balance: number }) {
  const selected = useWatch(selectedAccountProvider);
  const currency = useWatch(currencyStateProvider);
  const accounts = useNotifier(accountsProvider);
  const navigator = useNavigator();
  const showFailure = useFailureMessage();
  // Saving and deleting share this one write, so its `busy` flag disables the footer button and
  // the delete button together while either of them runs.
  const write = useSingleWrite(showFailure);
  // The initial value is given as a function, so the form is built on the first render only. Later
  // renders with other props do not overwrite what the user has typed.
  const [form, setForm] = useState<AccountForm>(() =>
    props.account ? editAccountForm(props.account, props.balance) : newAccountForm,
  );
  const [gridOpen, setGridOpen] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const editing = selected !== null;
  // Merges into the latest form rather than the one this render saw. Two changes made before the
  // next render, say a name and then an icon, are therefore both kept.
  const change = (changes: Partial<AccountForm>) => setForm((old) => ({ ...old, ...changes }));

  // Reads the form as it was in the render whose button was pressed. A falsy answer from the
  // notifier is turned into a throw, so a refused write counts as a failure inside `run` and does
  // not pass for a finished one.
  const save = async () => {
    const { name, balanceText, iconKey, colorIndex, countNetWorth, mainAccount } = form;
    const closes = await write.run(async () => {
      // The text is read against a reference: the balance the form was opened with when editing, 0
      // for a new account. Mind the argument order of the two calls below. The update takes the
      // balance first and the net worth flag third, while the add takes the balance fifth and that
      // flag in an options object. Flags or texts swapped by mistake may well pass the type check.
      const balance = savedBalance(balanceText, editing ? props.balance : 0);
      const stored = editing
        ? await accounts.updateAccount(
            balance,
            colorIndex,
            countNetWorth,
            iconKey,
            mainAccount,
            name,
          )
        : await accounts.addAccount(colorIndex, iconKey, mainAccount, name, balance, {
            countNetWorth,
          });
      // A reload the failure starts may have replaced the list's error by now.
      if (!stored) throw accounts.state.error ?? new Error("The account was not saved");
    });
    // After a failure the page stays open with the form untouched, so the user can correct it or
    // press the button again.
    if (closes) navigator.pop();
  };

  // Works on the account handed in by the confirmation dialog, not on the form, so unsaved edits
  // play no part in what is deleted.
  const remove = async (account: BankAccount) => {
    const closes = await write.run(async () => {
      if (!(await accounts.removeAccount(account))) {
        throw accounts.state.error ?? new Error("The account was not deleted");
      }
    });
    // Saving goes back one page, but a deletion goes back as far as the account list, because a
    // page in between may still be about the account that is gone.
    if (closes) navigator.popUntil("/account-list");
  };

  // Used in two spellings: in capitals for the card's label and as it stands for the field's
  // placeholder, for example "CURRENT BALANCE" above "Current Balance".
  const balanceWord = editing ? "Current" : "Initial";
  return (
    <PageScaffold
      title={`${editing ? "Edit" : "New"} account`}
      footer={
        <EditorFooterButton
          label={`${editing ? "UPDATE" : "CREATE"} ACCOUNT`}
          disabled={write.busy}
          onClick={save}
        />
      }
    >
      <Box sx={{ display: "flex", flexDirection: "column", gap: 2, py: 2 }}>
        <EditorNameCard
          placeholder="Account name"
          value={form.name}
          onChange={(name) => change({ name })}
        />
        <EditorCard label="ICON AND COLOR">
          <ButtonBase
            onClick={() => setGridOpen(true)}
            sx={{
              display: "flex",
              flexDirection: "column",
              gap: 1,
              mx: "auto",
              borderRadius: 2,
              p: 1,
            }}
          >
            <RoundedIcon
              icon={accountIconList.get(form.iconKey)}
              backgroundColor={colorAt(accountColorListTheme, form.colorIndex)}
              size={48}
              padding={12}
            />
            <Typography variant="labelLarge">CHOOSE ICON</Typography>
          </ButtonBase>
          {gridOpen && (
            <IconGrid
              iconKey={form.iconKey}
              onIconChanged={(iconKey) => change({ iconKey })}
              onDone={() => setGridOpen(false)}
            />
          )}
          <Divider sx={{ my: 2 }} />
          <ColorRow
            colorIndex={form.colorIndex}
            onColorChanged={(colorIndex) => change({ colorIndex })}
          />
          <Typography variant="labelLarge" sx={{ display: "block", textAlign: "center", mt: 1 }}>
            CHOOSE COLOR
          </Typography>
        </EditorCard>
        <EditorCard label={`${balanceWord.toUpperCase()} BALANCE`}>
          <AmountField
            placeholder={`${balanceWord} Balance`}
            ariaLabel="Balance"
            suffix={currency.symbol}
            value={form.balanceText}
            onChange={(balanceText) => change({ balanceText })}
          />
        </EditorCard>
        <EditorCard>
          <FormControlLabel
            sx={{ display: "flex", justifyContent: "space-between", ml: 0 }}
            labelPlacement="start"
            label="Set as main account"
            control={
              <Switch
                checked={form.mainAccount}
                onChange={(event) => change({ mainAccount: event.target.checked })}
              />
            }
          />
          <FormControlLabel
            sx={{ display: "flex", justifyContent: "space-between", ml: 0 }}
            labelPlacement="start"
            label="Counts for the net worth"
            control={
              <Switch
                checked={form.countNetWorth}
                onChange={(event) => change({ countNetWorth: event.target.checked })}
              />
            }
          />
        </EditorCard>
        {selected && (
          <>
            <OutlinedDeleteButton
              label="Delete account"
              disabled={write.busy}
              onClick={() => setConfirming(true)}
            />
            <ConfirmDeletionDialog
              open={confirming}
              title="Delete account"
              question={`Are you sure you want to delete the account named "${selected.name}"?`}
              consequence="All recurring transactions linked to this account will be deleted."
              onCancel={() => setConfirming(false)}
              onDelete={() => remove(selected)}
            />
          </>
        )}
      </Box>
    </PageScaffold>
  );
}

/**
 * Keeps no choice of its own: a tap reports the key to the form, and the new `iconKey` comes back
 * as a prop. Choosing an icon leaves the grid open so that several can be tried; only Done closes
 * it.
 */
function IconGrid(props: {
  iconKey: string;
  onIconChanged: (key: string) => void;
  onDone: () => void;
}) {
  const theme = useTheme();
  // Taken from the app's own colour schemes instead of the MUI palette, so the light or dark
  // variant has to be picked by hand, and the value needs `cssColor` before a style can use it.
  const secondary = (theme.palette.mode === "dark" ? darkCustomColorScheme : customColorScheme)
    .secondary;
  return (
    <Box sx={{ mt: 2 }}>
      <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
        <Button variant="text" onClick={props.onDone}>
          Done
        </Button>
      </Box>
      <Box
        role="group"
        aria-label="Icons"
        sx={{ display: "grid", gridTemplateColumns: "repeat(6, 1fr)", gap: 1.5 }}
      >
        {[...accountIconList].map(([key, Icon]) => {
          // Drives both the colours and `aria-pressed`, so sight and screen reader agree. A stored
          // key that is not in the icon list leaves every button unpressed.
          const chosen = key === props.iconKey;
          return (
            <ButtonBase
              key={key}
              aria-label={key.replaceAll("_", " ")}
              aria-pressed={chosen}
              onClick={() => props.onIconChanged(key)}
              sx={{
                aspectRatio: "1",
                borderRadius: "50%",
                backgroundColor: chosen ? cssColor(secondary) : "background.paper",
                color: chosen ? "#ffffff" : "primary.main",
              }}
            >
              <Icon aria-hidden />
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * Offers the palette as a row of round buttons that scrolls sideways when it is too wide. The
 * choice is reported as a palette index, which is also what the account stores.
 */
function ColorRow(props: { colorIndex: number; onColorChanged: (index: number) => void }) {
  // Limits the index to the palette so that one swatch is marked even for a stored value outside
  // it. With ten colours, -1 marks the first and 15 the last. Only the marking is limited: the
  // form keeps its own number until a swatch is tapped.
  const chosenIndex = Math.min(Math.max(props.colorIndex, 0), accountColorListTheme.length - 1);
  return (
    <Box
      role="group"
      aria-label="Colors"
      sx={{ display: "flex", gap: 2, alignItems: "center", overflowX: "auto", py: 0.5, px: 0.5 }}
    >
      {accountColorListTheme.map((color, index) => {
        // The chosen swatch grows from 32 to 38 pixels and gets a ring drawn as a shadow. A shadow
        // takes no room in the layout and a scrolling row cuts off what sticks out, so the row's
        // padding has to leave space for the ring.
        const chosen = index === chosenIndex;
        return (
          <ButtonBase
            // biome-ignore lint/suspicious/noArrayIndexKey: the palette is fixed and in order
            key={index}
            aria-label={`Color ${index + 1}`}
            aria-pressed={chosen}
            onClick={() => props.onColorChanged(index)}
            sx={(theme) => ({
              flexShrink: 0,
              width: chosen ? 38 : 32,
              height: chosen ? 38 : 32,
              borderRadius: "50%",
              backgroundColor: cssColor(color),
              boxShadow: chosen ? `0 0 0 3px ${theme.palette.primary.main}` : undefined,
            })}
          />
        );
      })}
    </Box>
  );
}
