// A failed write of an editor, told in the app's message bar by the error's own message.
import { useCallback } from "react";
import { errorMessage } from "../extensions/error_message";
import { useMessageContext } from "../messages/message_context";
import { showSnackBar } from "../messages/snack_bar";

export function useFailureMessage(): (error: unknown) => void {
  const context = useMessageContext();
  return useCallback((error: unknown) => showSnackBar(context, errorMessage(error)), [context]);
}
