// The editors' description row: a one-line field filling the row, aligned to its end.
import Description from "@mui/icons-material/Description";
import Box from "@mui/material/Box";
import InputBase from "@mui/material/InputBase";
import Typography from "@mui/material/Typography";
import { useId } from "react";
import { useWatch } from "../../../../platform/state/react";
import { appThemeStateProvider } from "../../../../providers/theme_provider";
import { RoundedIcon } from "../../../../ui/widgets/rounded_icon";
import { secondaryColor, useValueColor } from "./details_list_tile";

export interface LabelListTileProps {
  /** The description as typed; the page owns it. */
  readonly value: string;
  /**
   * Receives the whole text on each change, not just the typed character. The page has to hand it
   * back as value, or the field keeps showing the old text.
   */
  readonly onChange: (text: string) => void;
}

/**
 * Holds no text of its own, so resetting the page's value also resets the field. The label keeps
 * its width while the input takes the rest and may shrink below its natural size, which keeps a
 * long description from pushing the row wider than the screen.
 */
export function LabelListTile({ value, onChange }: LabelListTileProps) {
  const { isDarkMode } = useWatch(appThemeStateProvider);
  const textColor = useValueColor();
  // Ties the label to the input, so tapping the word "Description" focuses the field; useId keeps
  // the pair unique when several tiles are mounted.
  const id = useId();
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "12px", padding: "8px 16px" }}>
      <RoundedIcon
        icon={Description}
        backgroundColor={secondaryColor(isDarkMode)}
        size={18}
        padding={6}
      />
      <Typography
        component="label"
        htmlFor={id}
        variant="bodyLarge"
        sx={{ color: "primary.main", flexShrink: 0 }}
      >
        Description
      </Typography>
      <InputBase
        id={id}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        placeholder="Add a description"
        inputProps={{ autoCapitalize: "sentences", inputMode: "text", enterKeyHint: "done" }}
        sx={{ flex: 1, minWidth: 0, "& input": { textAlign: "end", color: textColor } }}
      />
    </Box>
  );
}
