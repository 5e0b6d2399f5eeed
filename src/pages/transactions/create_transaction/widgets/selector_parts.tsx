// The pieces the account and category sheets share: the title bar with its add action, the
// headings, a frequent item and a list's loading and error states.
import AddCircleOutline from "@mui/icons-material/AddCircleOutlineOutlined";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import type { AsyncValue } from "../../../../platform/state";
import { errorText } from "../../../../ui/extensions/error_extension";
import type { IconComponent } from "../../../../ui/icons/icon_tables";
import type { Argb } from "../../../../ui/theme/argb";
import { RoundedIcon } from "../../../../ui/widgets/rounded_icon";

// Thin grey rules between the rows of the lists.
export const listDivider = "0.5px solid #666666";

/**
 * The add button shows an icon without text, so addLabel is the name that screen readers announce
 * for it.
 */
export function SelectorTitleBar(props: { title: string; addLabel: string; onAdd: () => void }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", padding: "0 8px 4px 16px" }}>
      <Typography variant="titleLarge" component="h2" sx={{ flex: 1, color: "text.primary" }}>
        {props.title}
      </Typography>
      <IconButton aria-label={props.addLabel} onClick={props.onAdd}>
        <AddCircleOutline />
      </IconButton>
    </Box>
  );
}

/**
 * The id lets another element name itself after this heading: give the same id to FrequentRow as
 * labelledBy and the group is announced with this text. It must be unique in the page.
 */
export function SelectorHeading({ id, children }: { id: string; children: string }) {
  return (
    <Typography
      id={id}
      variant="bodyLarge"
      component="h3"
      sx={{ padding: "12px 16px 8px", color: "text.secondary", letterSpacing: "0.5px" }}
    >
      {children}
    </Typography>
  );
}

/** The list's data, or a centred progress indicator while it loads, or its error text. */
export function AsyncList<T>({
  value,
  children,
}: {
  /**
   * The three states are tested in a fixed order: error, then no value, then data. Children is
   * called in the last case alone, so it never has to handle loading or failure.
   */
  value: AsyncValue<T>;
  children: (data: T) => ReactNode;
}) {
  // Tested first, so a state that carries both an error and a value shows the error text and hides
  // the data.
  if (value.hasError) {
    return (
      <Typography variant="bodySmall" color="error" sx={{ padding: "8px 16px" }}>
        {`Error: ${errorText(value.error)}`}
      </Typography>
    );
  }
  // Asks hasValue instead of comparing the value with undefined, so a loaded value that happens to
  // be null or empty does not count as loading.
  if (!value.hasValue) {
    return (
      <Box sx={{ display: "flex", justifyContent: "center", padding: "12px" }}>
        <CircularProgress size={28} aria-label="Loading" />
      </Box>
    );
  }
  // The cast is sound for the type because hasValue was checked above. An empty list also arrives
  // here, so children decides how emptiness looks.
  return <>{children(value.value as T)}</>;
}

/**
 * An undefined icon is passed on to RoundedIcon as it is, so a symbol missing from an icon table
 * needs no fallback at the call site.
 */
export interface FrequentItemProps {
  readonly name: string;
  readonly icon: IconComponent | undefined;
  readonly color: Argb;
  readonly disabled?: boolean;
  readonly onTap: () => void;
}

/** One of the most used: its icon above its name. */
export function FrequentItem({ name, icon, color, disabled = false, onTap }: FrequentItemProps) {
  // The fixed width together with flexShrink 0 keeps items from being squeezed in a row that
  // scrolls sideways. A name wider than the item is cut with an ellipsis.
  return (
    <ButtonBase
      onClick={onTap}
      disabled={disabled}
      sx={{
        flexDirection: "column",
        gap: "6px",
        width: 76,
        flexShrink: 0,
        padding: "6px 2px",
        borderRadius: 2,
        opacity: disabled ? 0.5 : 1,
      }}
    >
      <RoundedIcon icon={icon} backgroundColor={color} size={24} padding={10} />
      <Typography
        variant="bodyMedium"
        noWrap
        sx={{ maxWidth: "100%", color: "text.primary", textAlign: "center" }}
      >
        {name}
      </Typography>
    </ButtonBase>
  );
}

/**
 * Items that do not fit are reached by scrolling sideways instead of wrapping. labelledBy must be
 * the id of a rendered element, or the group has no name.
 */
export function FrequentRow({ labelledBy, children }: { labelledBy: string; children: ReactNode }) {
  return (
    <Box
      role="group"
      aria-labelledby={labelledBy}
      sx={{ display: "flex", gap: "4px", overflowX: "auto", padding: "0 12px 4px" }}
    >
      {children}
    </Box>
  );
}
