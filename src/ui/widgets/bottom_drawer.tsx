// A plain modal bottom sheet as tall as its content, closed by a swipe down, a tap outside,
// Escape or back.
import Box from "@mui/material/Box";
import SwipeableDrawer from "@mui/material/SwipeableDrawer";
import type { ReactNode } from "react";
import { SheetContext } from "./sheet_context";
import { useSheetState } from "./use_sheet_state";

export interface BottomDrawerProps {
  /** The sheet's accessible name. */
  readonly label: string;
  /** Called once the sheet has slid away. */
  readonly onClosed: () => void;
  readonly elevation?: number;
  /** The radius of the two top corners. */
  readonly cornerRadius?: number;
  readonly dragHandle?: boolean;
  readonly children: ReactNode;
}

export function BottomDrawer({
  label,
  onClosed,
  elevation = 16,
  cornerRadius = 8,
  dragHandle = false,
  children,
}: BottomDrawerProps) {
  const { open, control, container, duration } = useSheetState();
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onOpen={() => {}}
      onClose={control.close}
      disableSwipeToOpen
      container={container}
      transitionDuration={duration}
      slotProps={{
        paper: {
          role: "dialog",
          "aria-label": label,
          elevation,
          sx: {
            maxHeight: "90dvh",
            borderTopLeftRadius: cornerRadius,
            borderTopRightRadius: cornerRadius,
            paddingBottom: "env(safe-area-inset-bottom, 0px)",
          },
        },
        transition: { onExited: onClosed },
      }}
    >
      {dragHandle && (
        <Box sx={{ display: "flex", justifyContent: "center", padding: "10px 0 6px" }}>
          <Box sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: "text.disabled" }} />
        </Box>
      )}
      <SheetContext value={control}>{children}</SheetContext>
    </SwipeableDrawer>
  );
}
