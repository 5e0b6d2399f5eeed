// Shown instead of the app while the ledger cannot be opened in this tab.
import { errorMessage } from "./ui/extensions/error_message";

interface Props {
  reason: "heldElsewhere" | "failed";
  error?: unknown;
}

export function LedgerUnavailable({ reason, error }: Props) {
  return (
    <main role="alert" style={{ fontFamily: "sans-serif", padding: 24, maxWidth: 480 }}>
      <h1>Pennorin</h1>
      {reason === "heldElsewhere" ? (
        <p>
          Pennorin is open in another tab or window. Close it to continue here; this tab waits and
          changes nothing meanwhile.
        </p>
      ) : (
        <p>The ledger could not be opened: {errorMessage(error)}</p>
      )}
    </main>
  );
}
