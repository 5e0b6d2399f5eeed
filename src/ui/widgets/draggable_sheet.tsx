// A modal bottom sheet that opens at 70 % of the screen height and is dragged by its handle
// between 50 % and 90 %; dragged lower it closes, as a tap outside, Escape and back do.
import Box from "@mui/material/Box";
import Drawer from "@mui/material/Drawer";
import { type PointerEvent, type ReactNode, useRef, useState } from "react";
import { SheetContext } from "./sheet_context";
import { useSheetState } from "./use_sheet_state";

export const sheetSnapPoints = [0.5, 0.7, 0.9] as const;
const initialSnap = 0.7;
// Dragged below this share of the screen, the sheet closes on release.
const closeBelow = 0.35;
// A flick faster than this, in screen heights per second, goes on to the next snap point.
const flickSpeed = 1.2;

/** The snap point a release at `fraction`, moving at `speed` (screen heights per second, up positive), settles on; null closes. */
export function settleSnap(fraction: number, speed: number): number | null {
  const points: readonly number[] = sheetSnapPoints;
  if (speed <= -flickSpeed) {
    const below = points.filter((point) => point < fraction - 0.01);
    return below.length > 0 && fraction > closeBelow ? (below.at(-1) ?? null) : null;
  }
  if (speed >= flickSpeed) return points.find((point) => point > fraction + 0.01) ?? 0.9;
  if (fraction < closeBelow) return null;
  return points.reduce((best, point) =>
    Math.abs(point - fraction) < Math.abs(best - fraction) ? point : best,
  );
}

interface Drag {
  readonly pointer: number;
  readonly startY: number;
  readonly startFraction: number;
  lastY: number;
  lastTime: number;
  speed: number;
}

export interface DraggableSheetProps {
  /** The sheet's accessible name. */
  readonly label: string;
  /** Called once the sheet has slid away. */
  readonly onClosed: () => void;
  readonly children: ReactNode;
}

export function DraggableSheet({ label, onClosed, children }: DraggableSheetProps) {
  const { open, control, container, duration } = useSheetState();
  const [snap, setSnap] = useState(initialSnap);
  const [dragged, setDragged] = useState<number | null>(null);
  const drag = useRef<Drag | null>(null);

  const screenHeight = () => window.innerHeight || 1;
  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = {
      pointer: event.pointerId,
      startY: event.clientY,
      startFraction: snap,
      lastY: event.clientY,
      lastTime: event.timeStamp,
      speed: 0,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const current = drag.current;
    if (!current || current.pointer !== event.pointerId) return;
    const elapsed = event.timeStamp - current.lastTime;
    if (elapsed > 0)
      current.speed = (current.lastY - event.clientY) / screenHeight() / (elapsed / 1000);
    current.lastY = event.clientY;
    current.lastTime = event.timeStamp;
    const fraction = current.startFraction + (current.startY - event.clientY) / screenHeight();
    setDragged(Math.min(Math.max(fraction, 0), 0.9));
  };
  const onPointerUp = (event: PointerEvent<HTMLElement>) => {
    const current = drag.current;
    if (!current || current.pointer !== event.pointerId) return;
    drag.current = null;
    const fraction = dragged ?? current.startFraction;
    setDragged(null);
    if (Math.abs(event.clientY - current.startY) < 4) return;
    const settled = settleSnap(fraction, current.speed);
    if (settled === null) control.close();
    else setSnap(settled);
  };

  const height = dragged ?? snap;
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={control.close}
      container={container}
      transitionDuration={duration}
      slotProps={{
        paper: {
          role: "dialog",
          "aria-label": label,
          sx: {
            height: `${height * 100}dvh`,
            borderTopLeftRadius: 8,
            borderTopRightRadius: 8,
            overflow: "hidden",
            display: "flex",
            flexDirection: "column",
            paddingBottom: "env(safe-area-inset-bottom, 0px)",
            transition: dragged === null && duration > 0 ? `height ${duration}ms ease-out` : "none",
          },
        },
        transition: { onExited: onClosed },
      }}
    >
      <Box
        data-testid="sheet-handle"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        sx={{
          flexShrink: 0,
          display: "flex",
          justifyContent: "center",
          padding: "10px 0 6px",
          cursor: "grab",
          touchAction: "none",
        }}
      >
        <Box sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: "text.disabled" }} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehavior: "contain" }}>
        <SheetContext value={control}>{children}</SheetContext>
      </Box>
    </Drawer>
  );
}
