// A tappable card row: the default container, 16 in from each side, with a ripple over its row.
import ButtonBase from "@mui/material/ButtonBase";
import type { ReactNode } from "react";
import { DefaultContainer } from "./default_container";

export interface DefaultCardProps {
  readonly children?: ReactNode;
  readonly onTap: () => void;
  /** Shown, but not tappable or focusable. */
  readonly disabled?: boolean;
}

export function DefaultCard({ children, onTap, disabled = false }: DefaultCardProps) {
  return (
    <DefaultContainer margin="0 16px">
      <ButtonBase
        component="div"
        disabled={disabled}
        // a div keeps its click handler when disabled
        onClick={disabled ? undefined : onTap}
        sx={{
          display: "flex",
          justifyContent: "flex-start",
          alignItems: "center",
          width: "100%",
          padding: "12px",
          borderRadius: "24px",
          overflow: "hidden",
          textAlign: "inherit",
        }}
      >
        {children}
      </ButtonBase>
    </DefaultContainer>
  );
}
