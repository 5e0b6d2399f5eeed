// A row that goes by a horizontal swipe either way, over a red "Delete"; a visible delete button
// does the same for mouse and keyboard users.
import DeleteOutline from "@mui/icons-material/DeleteOutlineOutlined";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { type PointerEvent, type ReactNode, useRef, useState } from "react";

/**
 * Follows a touch or pen drag with the row and calls onDismissed when the release lies far enough
 * to either side; the button calls the same callback. Press, move and release share two refs, the
 * starting point and whether the drag has proved horizontal, while the offset is state because it
 * must repaint the row. Removing the row is left to the parent.
 */
export interface SwipeToDeleteProps {
  readonly label: string;
  readonly onDismissed: () => void;
  readonly children: ReactNode;
}

// Share of the row's width a release must pass to delete it.
const threshold = 0.4;

export function SwipeToDelete({ label, onDismissed, children }: SwipeToDeleteProps) {
  const [offset, setOffset] = useState(0);
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  const horizontal = useRef(false);

  const down = (event: PointerEvent<HTMLDivElement>) => {
    // Mouse drags do nothing, so text can still be selected; mouse users have the button.
    if (event.pointerType === "mouse") return;
    start.current = { x: event.clientX, y: event.clientY, id: event.pointerId };
    horizontal.current = false;
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    // A second finger has another pointer id and is ignored.
    if (!from || from.id !== event.pointerId) return;
    const dx = event.clientX - from.x;
    if (!horizontal.current) {
      // Undecided below 8 pixels or while the movement is mainly vertical: 12 across and 10 down
      // starts the swipe, 10 across and 12 down does not.
      if (Math.abs(dx) < 8 || Math.abs(dx) < Math.abs(event.clientY - from.y)) return;
      horizontal.current = true;
      // Capture keeps the events coming when the finger leaves the row.
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    setOffset(dx);
  };
  const up = (event: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    // Cleared before the offset changes, since the render reads it to choose the transition: the
    // row then glides back instead of jumping.
    start.current = null;
    if (!from || !horizontal.current) return;
    const width = event.currentTarget.getBoundingClientRect().width;
    // On a row 300 wide, 121 pixels delete and 120 spring back.
    if (Math.abs(event.clientX - from.x) > width * threshold) onDismissed();
    else setOffset(0);
  };

  return (
    <Box sx={{ position: "relative", overflow: "hidden", borderRadius: "8px" }}>
      <Box
        aria-hidden
        sx={{
          position: "absolute",
          inset: 0,
          bgcolor: "#C52626",
          display: "flex",
          alignItems: "center",
          justifyContent: "flex-end",
          paddingRight: "16px",
        }}
      >
        <Typography sx={{ color: "#ffffff", fontWeight: 700 }}>Delete</Typography>
      </Box>
      <Box
        role="group"
        aria-label={label}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={() => {
          // A cancelled gesture, for instance when the browser takes over for scrolling, never
          // deletes.
          start.current = null;
          setOffset(0);
        }}
        sx={{
          position: "relative",
          display: "flex",
          alignItems: "center",
          gap: "4px",
          bgcolor: "background.paper",
          touchAction: "pan-y",
          transform: `translateX(${offset}px)`,
          transition: start.current ? "none" : "transform 200ms",
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
        <IconButton aria-label="Delete" onClick={onDismissed} size="small">
          <DeleteOutline />
        </IconButton>
      </Box>
    </Box>
  );
}
