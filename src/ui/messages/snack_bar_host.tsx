// The one floating message bar of the app, held at the root and shown inside the top open modal,
// if any. A new bar first closes the shown one with its exit transition; there is never a queue.
import Button from "@mui/material/Button";
import Snackbar from "@mui/material/Snackbar";
import SnackbarContent from "@mui/material/SnackbarContent";
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { createPortal } from "react-dom";
import { useModalLayer } from "./modal_layer";

export interface SnackBarRequest {
  readonly message: string;
  readonly actionLabel?: string;
  /** Without it the bar has no button, whatever `actionLabel` says. */
  readonly onAction?: () => void;
  /** How long the bar stays, in milliseconds. */
  readonly duration?: number;
}

export interface SnackBarController {
  show(request: SnackBarRequest): void;
  /** Removes the shown bar at once, without its exit transition. */
  close(): void;
}

export const defaultSnackBarDuration = 5000;

interface Bar extends SnackBarRequest {
  readonly key: number;
}

interface HostState {
  readonly current: Bar | null;
  readonly open: boolean;
  /** Shown once the current bar has finished closing. */
  readonly next: Bar | null;
}

const empty: HostState = { current: null, open: false, next: null };

// A closing bar gives way to the next one, if any.
function closed(s: HostState): HostState {
  if (!s.current || s.open) return s;
  return s.next ? { current: s.next, open: true, next: null } : empty;
}

const SnackBarContext = createContext<SnackBarController | null>(null);

export function useSnackBars(): SnackBarController {
  const controller = useContext(SnackBarContext);
  if (!controller) throw new Error("A message bar was asked for outside a SnackBarHost");
  return controller;
}

export function SnackBarHost({ children }: { children?: ReactNode }) {
  const [state, setState] = useState<HostState>(empty);
  const nextKey = useRef(0);

  const controller = useMemo<SnackBarController>(
    () => ({
      show(request) {
        const bar = { ...request, key: nextKey.current++ };
        setState((s) =>
          s.current ? { ...s, open: false, next: bar } : { ...empty, current: bar, open: true },
        );
      },
      close() {
        setState(empty);
      },
    }),
    [],
  );

  const bar = state.current;
  const hide = () => setState((s) => ({ ...s, open: false }));
  const exited = () => setState(closed);

  const layer = useModalLayer(bar !== null);
  const placed = useRef(layer);
  useEffect(() => {
    if (placed.current === layer) return;
    placed.current = layer;
    // Moved, the bar starts afresh: one that was closing would never report its exit.
    setState(closed);
  }, [layer]);

  const shown = bar && (
    <Snackbar
      key={bar.key}
      open={state.open}
      autoHideDuration={bar.duration ?? defaultSnackBarDuration}
      onClose={(_, reason) => {
        // a tap elsewhere on the page leaves the bar
        if (reason !== "clickaway") hide();
      }}
      slotProps={{ transition: { onExited: exited } }}
    >
      <SnackbarContent
        message={bar.message}
        action={
          bar.onAction && (
            <Button
              variant="contained"
              onClick={() => {
                bar.onAction?.();
                controller.close();
              }}
            >
              {bar.actionLabel ?? "Close"}
            </Button>
          )
        }
        sx={{
          flexWrap: "nowrap",
          gap: "8px",
          // the whole message wraps: its end often says where a file broke
          "& .MuiSnackbarContent-message": { flex: 1, minWidth: 0, overflowWrap: "anywhere" },
          "& .MuiSnackbarContent-action": { marginRight: 0, paddingLeft: 0 },
        }}
      />
    </Snackbar>
  );

  return (
    <SnackBarContext value={controller}>
      {children}
      {shown && (layer ? createPortal(shown, layer) : shown)}
    </SnackBarContext>
  );
}
