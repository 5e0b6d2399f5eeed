// The search: a description chosen from those already used, types and accounts narrow the stored
// entries to the 100 newest that match.

import SearchRounded from "@mui/icons-material/SearchRounded";
import Autocomplete, { type AutocompleteRenderInputParams } from "@mui/material/Autocomplete";
import Box from "@mui/material/Box";
import Chip from "@mui/material/Chip";
import CircularProgress from "@mui/material/CircularProgress";
import InputBase from "@mui/material/InputBase";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { type ReactNode, useEffect, useState } from "react";
import { capitalize } from "../../model/label_text";
import { useContainer, useWatch } from "../../platform/state/react";
import { accountsProvider } from "../../providers/accounts_provider";
import { transactionsRepositoryProvider } from "../../providers/database_provider";
import {
  filterAccountProvider,
  filterLabelProvider,
  searchTransactionsProvider,
  typeFilterProvider,
} from "../../providers/transactions_provider";
import { Sizes } from "../../ui/device/screen_size";
import { useScreenSize } from "../../ui/device/use_screen_size";
import { errorMessage } from "../../ui/extensions/error_message";
import { PageScaffold } from "../../ui/widgets/page_scaffold";
import { TransactionsList } from "../../ui/widgets/transactions_list";
import { flipped, offeredSuggestions } from "./search_filters";

/**
 * The first entry of a pair is the key looked up in the type filter, the second is only the chip's
 * text before it is capitalised. The order here is the order of the chips on screen.
 */
const typeChips = [
  ["IN", "income"],
  ["OUT", "expense"],
  ["TRSF", "transfer"],
  ["ADJ", "adjustment"],
] as const;

/**
 * The chip rows and the result list take no props from the page: they meet only in the filter
 * providers, which one side writes and the other side's matches are watched through. The field's
 * text and the description filter are kept apart, so after choosing "rent" and deleting the last
 * letter the field reads "ren" while the filter still holds "rent".
 */
export function SearchPage() {
  const container = useContainer();
  const inset = Sizes.responsiveInsets(useScreenSize());
  const [suggetions, setSuggetions] = useState<string[]>([]);
  const [text, setText] = useState("");

  useEffect(() => {
    // Turned off by the cleanup, so a late reply cannot set state for a page that has gone or for
    // an earlier container. If the effect is run twice in a row, the first reply is dropped and
    // the labels are not appended twice.
    let live = true;
    container
      .read(transactionsRepositoryProvider)
      .getAllLabels()
      .then(
        (labels) => live && setSuggetions((offered) => [...offered, ...labels]),
        // without the descriptions the rest of the page still works
        () => undefined,
      );
    return () => {
      live = false;
    };
  }, [container]);

  // Null lifts the description filter. Reading the notifier is enough here, because this component
  // draws nothing from the filter's value.
  const setLabel = (label: string | null) => {
    container.read(filterLabelProvider.notifier).state = label;
  };

  return (
    <PageScaffold title="Search">
      <Box
        sx={{ px: `${inset}px`, py: "12px", display: "flex", flexDirection: "column", gap: "12px" }}
      >
        <Autocomplete
          freeSolo
          options={suggetions}
          filterOptions={(options, { inputValue }) => offeredSuggestions(options, inputValue)}
          inputValue={text}
          onInputChange={(_, value, reason) => {
            // The input is controlled by this state, so each reported text must be stored,
            // including the one Autocomplete puts in itself when an option is picked. Without this
            // the field would not change.
            setText(value);
            // an emptied field filters nothing; typing alone never filters
            if (value === "" && reason !== "reset") setLabel(null);
          }}
          onChange={(_, value) => {
            // With freeSolo a string arrives on picking an option and also on Enter, so "gift" and
            // Enter filters by "gift" even when it is not offered. Clearing reports null, which is
            // passed over here because the emptied input lifts the filter.
            if (typeof value === "string" && value !== "") setLabel(value);
          }}
          renderInput={(params) => <SearchField params={params} />}
          slotProps={{ listbox: { "aria-label": "Suggestions" } }}
        />
        <ChipRow heading="SEARCH FOR">
          <TypeChips />
        </ChipRow>
        <ChipRow heading="SEARCH IN">
          <AccountChips />
        </ChipRow>
      </Box>
      <SearchResult />
    </PageScaffold>
  );
}

interface SearchFieldProps {
  readonly params: AutocompleteRenderInputParams;
}

/**
 * Autocomplete works only if both halves of its params are attached: the ref on the outer box
 * anchors the suggestion list to the whole field, and the htmlInput props carry the value, the
 * handlers and the ref of the real input.
 */
function SearchField({ params }: SearchFieldProps) {
  const theme = useTheme();
  return (
    <Box
      ref={params.slotProps.input.ref}
      sx={{
        display: "flex",
        alignItems: "center",
        gap: "8px",
        px: "14px",
        height: 48,
        borderRadius: "16px",
        backgroundColor: theme.palette.background.paper,
      }}
    >
      <SearchRounded aria-hidden />
      <InputBase
        inputProps={{ ...params.slotProps.htmlInput, "aria-label": "Search" }}
        placeholder="Search"
        sx={{ flex: 1 }}
      />
    </Box>
  );
}

/**
 * The heading doubles as the group's accessible name. Chips that do not fit scroll sideways
 * instead of wrapping, which relies on each chip refusing to shrink.
 */
function ChipRow({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <Box role="group" aria-label={heading}>
      <Typography variant="labelLarge" component="h2" sx={{ mb: "6px", fontSize: 12 }}>
        {heading}
      </Typography>
      <Box sx={{ display: "flex", gap: "8px", overflowX: "auto", pb: "4px" }}>{children}</Box>
    </Box>
  );
}

/**
 * Selection is told by aria-pressed as well as by colour. The doubled ampersand in the hover rule
 * raises its specificity above the library's own hover style, so a selected chip keeps its colour
 * under the pointer.
 */
function FilterChip(props: { label: string; selected: boolean; onTap: () => void }) {
  const theme = useTheme();
  const secondary = theme.palette.secondary.main;
  const ink = theme.palette.secondaryInk.main;
  return (
    <Chip
      label={props.label}
      clickable
      aria-pressed={props.selected}
      onClick={props.onTap}
      variant={props.selected ? "filled" : "outlined"}
      sx={{
        flex: "none",
        fontWeight: 700,
        color: props.selected ? "#ffffff" : ink,
        backgroundColor: props.selected ? secondary : undefined,
        borderColor: props.selected ? secondary : ink,
        "&&:hover": { backgroundColor: props.selected ? secondary : undefined },
      }}
    />
  );
}

function TypeChips() {
  const container = useContainer();
  const flags = useWatch(typeFilterProvider);
  return typeChips.map(([code, name]) => (
    <FilterChip
      key={code}
      label={capitalize(name)}
      selected={flags.get(code) ?? false}
      onTap={() => {
        // The flip starts from the flags of the last render, and assigning the result to the state
        // is what makes the watching components draw again.
        container.read(typeFilterProvider.notifier).state = flipped(flags, code);
      }}
    />
  ));
}

/**
 * While the accounts are still loading the value is empty and the row shows no chips; a failure
 * takes the place of the chips but leaves the other filters usable.
 */
function AccountChips() {
  const container = useContainer();
  const accounts = useWatch(accountsProvider);
  const flags = useWatch(filterAccountProvider);
  if (accounts.hasError) {
    return <Typography variant="bodySmall">{`Error: ${errorMessage(accounts.error)}`}</Typography>;
  }
  // flatMap lets an account without an id drop out by returning an empty array. The id is both the
  // React key and the key in the filter, so such an account could not be switched on.
  return (accounts.value ?? []).flatMap((account) => {
    const id = account.id;
    if (id === null) return [];
    return (
      <FilterChip
        key={id}
        label={account.name}
        selected={flags.get(id) ?? false}
        onTap={() => {
          container.read(filterAccountProvider.notifier).state = flipped(flags, id);
        }}
      />
    );
  });
}

/**
 * The order of the checks matters: loading comes first, so the spinner replaces an earlier result
 * or error while a new search runs.
 */
function SearchResult() {
  const result = useWatch(searchTransactionsProvider);
  const inset = Sizes.responsiveInsets(useScreenSize());
  if (result.isLoading) {
    return (
      <Box sx={{ display: "grid", placeItems: "center", py: 6 }}>
        <CircularProgress aria-label="Searching" />
      </Box>
    );
  }
  if (result.hasError) {
    return <Centred text={`Error: ${errorMessage(result.error)}`} />;
  }
  const found = result.value ?? [];
  // No value and no match end in the same prompt, so an empty list is not told apart from a search
  // that has not begun.
  if (found.length === 0) return <Centred text="Search for a transaction" />;
  return (
    <Box sx={{ px: `${inset}px`, pb: "24px" }}>
      <TransactionsList transactions={found} padding={0} />
    </Box>
  );
}

function Centred({ text }: { text: string }) {
  return (
    <Box sx={{ display: "grid", placeItems: "center", py: 6, px: 2, textAlign: "center" }}>
      <Typography variant="bodyMedium">{text}</Typography>
    </Box>
  );
}
