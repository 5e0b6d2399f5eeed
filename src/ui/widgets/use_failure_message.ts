// A failed write of an editor, told in the app's message bar by the error's own message.
import { useCallback } from "react";
import { errorText } from "../extensions/error_text";
import { useMessageContext } from "../snack_bars/message_context";
import { showSnackBar } from "../snack_bars/snack_bar";

export function useFailureMessage(): (error: unknown) => void {
  const context = useMessageContext();
  return useCallback((error: unknown) => showSnackBar(context, errorText(error)), [context]);
}
