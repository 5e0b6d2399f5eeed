// The open flag of a sheet that opens as it mounts and leaves once its closing slide is over.
import { useEffect, useMemo, useRef, useState } from "react";
import { usePageElement } from "../../routes/navigator_view";
import { useBackDismiss } from "../../routes/use_back_dismiss";
import { useReducedMotion } from "../device/use_reduced_motion";
import type { SheetControl } from "./sheet_context";

export interface SheetState {
  readonly open: boolean;
  readonly control: SheetControl;
  /** The page's own element: the sheet hides with its page while another is pushed on top. */
  readonly container: HTMLElement | null;
  readonly duration: number;
}

export function useSheetState(): SheetState {
  const [open, setOpen] = useState(true);
  const closing = useRef(false);
  const control = useMemo<SheetControl>(
    () => ({
      close() {
        closing.current = true;
        setOpen(false);
      },
      isClosed: () => closing.current,
    }),
    [],
  );
  useEffect(
    () => () => {
      closing.current = true;
    },
    [],
  );
  useBackDismiss(open, control.close);
  const container = usePageElement();
  const duration = useReducedMotion() ? 0 : 250;
  return { open, control, container, duration };
}
