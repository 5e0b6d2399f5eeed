// The write pattern of the list notifiers: loading, then the body's result or its error as the
// state, never a throw to the page.
import { AsyncValue } from "../platform/state";

interface ListState<T> {
  state: AsyncValue<T>;
}

/** Runs `body` as a guarded write of `notifier`; resolves to whether it succeeded. */
export async function guardedWrite<T>(
  notifier: ListState<T>,
  body: () => Promise<T>,
): Promise<boolean> {
  notifier.state = AsyncValue.loading();
  const result = await AsyncValue.guard(body);
  notifier.state = result;
  return !result.hasError;
}
