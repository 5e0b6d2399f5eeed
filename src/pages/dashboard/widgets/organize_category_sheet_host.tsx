// The bottom sheet that holds the organise card's category picker: it opens at 70 % of the screen
// and is dragged between 50 % and 90 %; a drag down, a tap outside or back closes it without a pick.
import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { Drawer } from "vaul";
import type { CategoryTransaction } from "../../../model/category_transaction";
import type { TransactionType } from "../../../model/transaction_type";
import { useBackDismiss } from "../../../routes/use_back_dismiss";
import { OrganizeCategorySheet } from "./organize_category_sheet";

/**
 * Fractions of the screen height in rising order. Kept outside the component so that a render does
 * not hand the drawer a new array. The resting height of 0.7 used below has to be one of these
 * entries.
 */
const snapPoints = [0.5, 0.7, 0.9];

export interface OrganizeCategorySheetHostProps {
  /**
   * The owner decides: the drawer asks to be closed through onClose and stays up until this turns
   * false.
   */
  readonly open: boolean;
  readonly type: TransactionType;
  readonly onClose: () => void;
  /**
   * A pick is passed straight on without a call to onClose, so the owner has to close the sheet as
   * well.
   */
  readonly onSelected: (category: CategoryTransaction) => void;
}

export function OrganizeCategorySheetHost(props: OrganizeCategorySheetHostProps) {
  const { open, type, onClose, onSelected } = props;
  const theme = useTheme();
  // The type follows what the drawer may report as its active snap point, which can also be a
  // string or null.
  const [snap, setSnap] = useState<number | string | null>(0.7);
  // Routes the back action to the same onClose as a drag down or a tap outside, so the owner has
  // one way out to handle.
  useBackDismiss(open, onClose);
  // Turns the snap point into the visible share of the screen and falls back to the resting height
  // if it is not a number. At 0.5 the visible box is 50dvh high less the top inset, so the end of
  // the list can be scrolled into view at the lowest stop too.
  const fraction = typeof snap === "number" ? snap : 0.7;
  return (
    <Drawer.Root
      open={open}
      onOpenChange={(next) => {
        // Requests to open are ignored, because opening is driven by the open prop alone.
        if (!next) onClose();
      }}
      onAnimationEnd={(shown) => {
        // Puts the height back once the closing animation has ended, so the next opening starts at
        // 70 % even if the sheet was last left at 90 %. Resetting it earlier would resize the
        // sheet while it is still sliding out.
        if (!shown) setSnap(0.7);
      }}
      snapPoints={snapPoints}
      activeSnapPoint={snap}
      setActiveSnapPoint={setSnap}
      fadeFromIndex={0}
    >
      <Drawer.Portal>
        <Drawer.Overlay
          style={{ position: "fixed", inset: 0, background: "rgba(0, 0, 0, 0.4)", zIndex: 1300 }}
        />
        <Drawer.Content
          aria-describedby={undefined}
          style={{
            position: "fixed",
            left: 0,
            right: 0,
            bottom: 0,
            height: "100dvh",
            zIndex: 1300,
            outline: "none",
            display: "flex",
            flexDirection: "column",
          }}
        >
          {/* The content is as tall as the screen and slid down; only this part is on screen. */}
          <Box
            sx={{
              height: `calc(${fraction * 100}dvh - env(safe-area-inset-top, 0px))`,
              display: "flex",
              flexDirection: "column",
              borderRadius: "8px 8px 0 0",
              overflow: "hidden",
              backgroundColor: theme.palette.primaryContainer.main,
              color: theme.palette.primaryContainer.contrastText,
              width: "100%",
              maxWidth: 640,
              mx: "auto",
            }}
          >
            <Box sx={{ display: "flex", justifyContent: "center", pt: "8px" }}>
              <Drawer.Handle style={{ width: 36, height: 4, borderRadius: 2, opacity: 0.4 }} />
            </Box>
            <Box
              sx={{ height: 56, display: "flex", alignItems: "center", px: "16px", flexShrink: 0 }}
            >
              <Drawer.Title asChild>
                <Typography variant="titleLarge" component="h2">
                  Category
                </Typography>
              </Drawer.Title>
            </Box>
            <Box
              sx={{ flex: 1, minHeight: 0, overflowY: "auto", pb: "env(safe-area-inset-bottom)" }}
            >
              <OrganizeCategorySheet type={type} onSelected={onSelected} />
            </Box>
          </Box>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
