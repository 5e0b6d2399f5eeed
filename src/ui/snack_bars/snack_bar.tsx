// The one floating message bar of the app: a host at the root, reached through its context.
import Snackbar from "@mui/material/Snackbar";
import { createContext, type ReactNode, useCallback, useContext, useState } from "react";

/**
 * Null marks the absence of a host, which `useShowSnackBar` turns into an error.
 */
const SnackBarContext = createContext<((message: string) => void) | null>(null);

interface Bar {
  readonly key: number;
  readonly message: string;
}

export function SnackBarHost({ children }: { children?: ReactNode }) {
  const [bar, setBar] = useState<Bar | null>(null);
  // Kept apart from `bar` so that the message stays rendered while the bar fades out.
  const [open, setOpen] = useState(false);
  const show = useCallback((message: string) => {
    // A new key remounts the Snackbar, so even a repeated message gets its full 5000 ms. `bar`
    // does not go back to null, so keys run 1, 2, 3 without repeating.
    setBar((shown) => ({ key: (shown?.key ?? 0) + 1, message }));
    setOpen(true);
  }, []);
  return (
    <SnackBarContext value={show}>
      {children}
      <Snackbar
        key={bar?.key}
        open={open && bar !== null}
        message={bar?.message}
        autoHideDuration={5000}
        onClose={(_, reason) => reason !== "clickaway" && setOpen(false)}
      />
    </SnackBarContext>
  );
}

export function useShowSnackBar(): (message: string) => void {
  const show = useContext(SnackBarContext);
  if (!show) throw new Error("A message bar was asked for outside the SnackBarHost");
  return show;
}
