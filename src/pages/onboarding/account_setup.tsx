// The last step of the set up: the main account's name, starting balance, icon and colour; either
// button ends the onboarding and leaves only the tabs on the stack.
import Edit from "@mui/icons-material/Edit";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import InputBase from "@mui/material/InputBase";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { type ChangeEvent, type ReactNode, useState } from "react";
import { useNotifier, useWatch } from "../../platform/state/react";
import { accountsProvider } from "../../providers/accounts_provider";
import { preferenceKeys, sharedPrefProvider } from "../../providers/settings_provider";
import { useNavigator } from "../../routes/navigator_view";
import { useDecimalInput } from "../../ui/formatters/decimal_input";
import { accountIconList } from "../../ui/icons/icon_tables";
import { cssColor } from "../../ui/theme/argb";
import { accountColorList } from "../../ui/theme/color_palettes";
import { useFailureMessage } from "../../ui/widgets/use_failure_message";
import { useSingleWrite } from "../../ui/widgets/use_single_write";
import { OnboardingFrame, onboardingColors, SkipButton } from "./onboarding_look";
import { amountOf, validateAmount } from "./onboarding_values";

/**
 * A Map yields its keys in insertion order, so this is the first icon of the picker row. It is
 * undefined if the table is empty, hence the fallback where it is used.
 */
const [firstIconKey] = accountIconList.keys();

/**
 * Holds the whole form in local state and writes nothing until one of the two buttons calls
 * finish. The main button stores the account first; the skip button goes straight to marking the
 * onboarding as completed.
 */
export function AccountSetup() {
  const theme = useTheme();
  const navigator = useNavigator();
  const accounts = useNotifier(accountsProvider);
  const preferences = useWatch(sharedPrefProvider);
  const showFailure = useFailureMessage();
  // Runs the write behind both buttons and is given showFailure for errors. Sharing one instance
  // matters: a second press, on either button, meets the same guard while the first write is under
  // way.
  const write = useSingleWrite(showFailure);
  // May stay empty, and is then stored as an empty string; the placeholder is only a hint.
  const [name, setName] = useState("");
  // Kept as text, not as a number, so that an unfinished entry such as "-" can stand in the field.
  // amountOf converts it when the account is stored.
  const [amountText, setAmountText] = useState("");
  const [iconKey, setIconKey] = useState(firstIconKey ?? "payments");
  // Position in accountColorList, counted from 0. The index is what gets stored, so reordering
  // that palette would change the colour of existing accounts.
  const [colorIndex, setColorIndex] = useState(0);
  // Only an edit of the amount sets it: a fresh page stays grey although an empty text would pass.
  const [amountValid, setAmountValid] = useState(false);
  // Undefined for a key missing from the table; the preview then shows its coloured circle without
  // an icon.
  const PreviewIcon = accountIconList.get(iconKey);
  // A minus typed first stays, so a negative balance shows as refused rather than turn positive.
  const filter = useDecimalInput({ keepsMinus: true });

  // The filter gets the event and the text before it, and returns the text to keep. Typing
  // "12.345" ends at "12.34": the last keystroke returns the old text and nothing is set.
  const onAmountChange = (event: ChangeEvent<HTMLInputElement>) => {
    const text = filter(event, amountText);
    // A refused keystroke leaves the text as it was, and is no change.
    if (text === amountText) return;
    // The new text is validated directly, since amountText keeps its old value until the next
    // render. Typing 5 and deleting it passes "" here, which is valid, so the button becomes
    // active and would store 0.
    setAmountText(text);
    setAmountValid(validateAmount(text));
  };

  // Runs in a fixed order: account, preference, navigation. Each step depends on the one before
  // having succeeded, so a failure leaves the page open with its input and the onboarding not
  // completed.
  const finish = async (storeAccount: boolean) => {
    // The result says whether the page may close; it must be checked before navigating, because a
    // failed write does not reject here but is reported as a message.
    const closes = await write.run(async () => {
      if (storeAccount) {
        // The arguments are positional: colour, icon, whether this is the main account, name and
        // starting balance. Colour and icon are passed as index and key, not as the drawn values.
        const stored = await accounts.addAccount(
          colorIndex,
          iconKey,
          true,
          name,
          amountOf(amountText),
        );
        // addAccount signals failure through its result and leaves the cause in the notifier's
        // state. Throwing that cause turns it into a failure of the whole write, which skips the
        // preference below and brings up the message.
        if (!stored) throw accounts.state.error;
      }
      // Must come after the account. Set earlier, a failed insert would leave the onboarding
      // marked as completed with no account stored.
      await preferences.setBool(preferenceKeys.onboardingCompleted, true);
    });
    // Replaces the stack instead of pushing, so going back cannot return to the set up and store a
    // second main account.
    if (closes) navigator.replaceStack("/");
  };

  // The white card sits in a scrolling box that takes the remaining height, while the headings and
  // both buttons stay outside it and remain in view on a short screen.
  return (
    <OnboardingFrame padding={16}>
      <Typography variant="labelSmall" component="p" sx={{ alignSelf: "center" }}>
        STEP 2 OF 2
      </Typography>
      <Typography
        variant="headlineLarge"
        component="h1"
        sx={{ mt: "24px", textAlign: "center", color: onboardingColors.ink }}
      >
        Set the liquidity in your main account
      </Typography>
      <Typography
        variant="bodySmall"
        sx={{
          mt: "24px",
          textAlign: "center",
          color: onboardingColors.ink,
          display: "-webkit-box",
          WebkitLineClamp: 3,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        It will be used as a baseline to which you can add income, expenses and calculate your
        wealth.
      </Typography>
      <Typography
        variant="bodySmall"
        sx={{ mt: "8px", mb: "8px", textAlign: "center", color: onboardingColors.ink }}
      >
        You'll be able to add more accounts within the app.
      </Typography>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <Box
          sx={{
            mx: "24px",
            my: "16px",
            px: "24px",
            py: "16px",
            bgcolor: "#ffffff",
            borderRadius: "16px",
            boxShadow: "2px 2px 8px 2px rgba(158, 158, 158, 0.5)",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
          }}
        >
          <FieldLabel>ACCOUNT NAME </FieldLabel>
          <InputBase
            autoFocus
            fullWidth
            value={name}
            onChange={(event) => setName(event.target.value)}
            placeholder="Main Account"
            inputProps={{ "aria-label": "Account name", autoComplete: "off" }}
            sx={fieldLook}
          />
          <FieldLabel sx={{ mt: "12px" }}>SET AMOUNT </FieldLabel>
          <InputBase
            fullWidth
            value={amountText}
            onChange={onAmountChange}
            placeholder="e.g 1300 €"
            inputProps={{ "aria-label": "Amount", inputMode: "decimal", autoComplete: "off" }}
            // An unseen twin of the suffix keeps the figure in the middle.
            startAdornment={
              <Typography
                component="span"
                variant="bodySmall"
                aria-hidden
                sx={{ visibility: "hidden" }}
              >
                €
              </Typography>
            }
            endAdornment={
              <Typography
                component="span"
                variant="bodySmall"
                className="suffix"
                sx={{ visibility: amountText === "" ? "hidden" : "visible" }}
              >
                €
              </Typography>
            }
            sx={{ ...fieldLook, "&.Mui-focused .suffix": { visibility: "visible" } }}
          />
          {amountText.startsWith("-") && (
            <Typography
              variant="bodySmall"
              role="status"
              sx={{ mt: "4px", textAlign: "center", color: "error.main" }}
            >
              A starting balance cannot be negative
            </Typography>
          )}
          <FieldLabel sx={{ mt: "8px", mb: "4px" }}>EDIT ICON AND COLOR </FieldLabel>
          <Box
            role="img"
            aria-label="Preview"
            sx={{
              display: "flex",
              p: "16px",
              borderRadius: "50%",
              bgcolor: cssColor(accountColorList[colorIndex] ?? 0),
            }}
          >
            {PreviewIcon && (
              <PreviewIcon
                aria-hidden
                sx={{ fontSize: 36, color: theme.palette.primary.contrastText }}
              />
            )}
          </Box>
          <PickerRow label="Colors" sx={{ mt: "12px" }}>
            {accountColorList.map((color, index) => {
              // The chosen swatch grows from 32 to 38 and gains a border. The row has a fixed
              // height of 38, so the change does not move what lies below it.
              const selected = index === colorIndex;
              return (
                <ButtonBase
                  // biome-ignore lint/suspicious/noArrayIndexKey: the palette is fixed
                  key={index}
                  aria-label={`Color ${index + 1}`}
                  aria-pressed={selected}
                  onClick={() => setColorIndex(index)}
                  sx={{
                    flexShrink: 0,
                    width: selected ? 38 : 32,
                    height: selected ? 38 : 32,
                    borderRadius: "50%",
                    bgcolor: cssColor(color),
                    border: selected ? `3px solid ${theme.palette.primary.main}` : "none",
                  }}
                />
              );
            })}
          </PickerRow>
          <Box
            sx={{
              alignSelf: "stretch",
              height: "1px",
              my: "8px",
              bgcolor: onboardingColors.inactive,
            }}
          />
          <PickerRow label="Icons">
            {[...accountIconList].map(([key, Icon]) => {
              // The map's key serves as React key, accessible name, selection and stored symbol at
              // once. Renaming a key would therefore leave accounts stored under the old one
              // without a match.
              const selected = key === iconKey;
              // The size is the same in both states, so selecting an icon changes colours alone
              // and the row does not shift.
              return (
                <ButtonBase
                  key={key}
                  aria-label={key}
                  aria-pressed={selected}
                  onClick={() => setIconKey(key)}
                  sx={{
                    flexShrink: 0,
                    width: 38,
                    height: 38,
                    m: "2px",
                    borderRadius: "50%",
                    bgcolor: selected
                      ? theme.palette.secondary.main
                      : theme.palette.background.paper,
                  }}
                >
                  <Icon
                    aria-hidden
                    sx={{ fontSize: 24, color: selected ? "#ffffff" : theme.palette.primary.main }}
                  />
                </ButtonBase>
              );
            })}
          </PickerRow>
        </Box>
      </Box>
      <Typography
        variant="bodySmall"
        sx={{ mt: "16px", mb: "8px", alignSelf: "center", color: onboardingColors.ink }}
      >
        Or you can skip this step and start from 0
      </Typography>
      <SkipButton
        label="START FROM 0  "
        lineWidth="calc(100vw / 3)"
        onClick={() => finish(false)}
      />
      <Box sx={{ px: "24px", py: "16px" }}>
        <Button
          variant="contained"
          fullWidth
          onClick={() => {
            // The button is not disabled; a press with an invalid or untouched amount is ignored
            // here, and the grey colour signals it. The hover colour is repeated below because the
            // contained variant would otherwise switch to its own. The void marks the promise as
            // deliberately not awaited.
            if (amountValid) void finish(true);
          }}
          sx={{
            color: "#ffffff",
            bgcolor: amountValid ? onboardingColors.action : onboardingColors.inactive,
            "&:hover": {
              bgcolor: amountValid ? onboardingColors.action : onboardingColors.inactive,
            },
          }}
        >
          START TRACKING YOUR EXPENSES
        </Button>
      </Box>
    </OnboardingFrame>
  );
}

/**
 * Declared below the component that uses it, which works because it is read when the component
 * renders, after the module has finished loading. The amount field spreads it and adds a rule that
 * shows the € suffix while focused.
 */
const fieldLook = {
  borderBottom: `0.2px solid ${onboardingColors.inactive}`,
  borderTopLeftRadius: 4,
  borderTopRightRadius: 4,
  "& input": { textAlign: "center" },
  "& input::placeholder": { fontSize: 14, fontWeight: 400 },
};

/**
 * White space is "pre" so that the trailing space in labels such as "SET AMOUNT " survives as the
 * gap before the pencil. The pencil is decoration, hidden from assistive technology, and has no
 * action. The caller's sx is spread last, so it can override the layout.
 */
function FieldLabel({ children, sx }: { children: ReactNode; sx?: object }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center", ...sx }}>
      <Typography
        variant="labelSmall"
        component="span"
        sx={{ color: onboardingColors.muted, whiteSpace: "pre" }}
      >
        {children}
      </Typography>
      <Edit aria-hidden sx={{ fontSize: 10, color: onboardingColors.muted }} />
    </Box>
  );
}

// A row that scrolls sideways, 16 in from both ends, its items 16 apart.
function PickerRow({ label, children, sx }: { label: string; children: ReactNode; sx?: object }) {
  // The fixed height of 38 fits the largest swatch and the icon buttons. The group role and label
  // let assistive technology tell the colour buttons from the icon buttons.
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        alignSelf: "stretch",
        height: 38,
        display: "flex",
        alignItems: "center",
        gap: "16px",
        px: "16px",
        overflowX: "auto",
        ...sx,
      }}
    >
      {children}
    </Box>
  );
}
