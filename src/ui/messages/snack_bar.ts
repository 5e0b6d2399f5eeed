// Showing and closing the floating message bar from a page.
import type { MessageContext } from "./message_context";

export interface SnackBarOptions {
  readonly actionLabel?: string;
  /** Runs on the button, which closes the bar after it; without it there is no button. */
  readonly onAction?: () => void;
  /** Milliseconds; 5 s unless given. */
  readonly duration?: number;
}

/** Shows the bar and returns at once; a bar already shown closes first. */
export function showSnackBar(
  context: Pick<MessageContext, "snackBars">,
  message: string,
  options: SnackBarOptions = {},
): void {
  context.snackBars.show({ message, ...options });
}

/** Removes the bar that is shown, at once. */
export function closeSnackBar(context: Pick<MessageContext, "snackBars">): void {
  context.snackBars.close();
}
