// An asynchronous value: loading, data or error. A loading or error value may still carry the
// data it replaced, so a list stays on screen while it reloads or after a write failed.

export type AsyncKind = "loading" | "data" | "error";

export class AsyncValue<T> {
  private constructor(
    readonly kind: AsyncKind,
    /** True when `value` holds data: always for data, for loading and error when carried over. */
    readonly hasValue: boolean,
    readonly value: T | undefined,
    readonly error: unknown,
  ) {}

  static loading<T>(): AsyncValue<T> {
    return new AsyncValue<T>("loading", false, undefined, undefined);
  }

  static data<T>(value: T): AsyncValue<T> {
    return new AsyncValue<T>("data", true, value, undefined);
  }

  static error<T>(error: unknown): AsyncValue<T> {
    return new AsyncValue<T>("error", false, undefined, error);
  }

  /** Runs `body`; its result becomes data and anything it throws an error value, never a throw. */
  static async guard<T>(body: () => T | Promise<T>): Promise<AsyncValue<T>> {
    try {
      return AsyncValue.data(await body());
    } catch (error) {
      return AsyncValue.error(error);
    }
  }

  get isLoading(): boolean {
    return this.kind === "loading";
  }

  get hasError(): boolean {
    return this.kind === "error";
  }

  /** This value, carrying the data of `previous` when this one is loading or an error without data. */
  copyWithPrevious(previous: AsyncValue<T>): AsyncValue<T> {
    if (this.hasValue || !previous.hasValue) return this;
    return new AsyncValue<T>(this.kind, true, previous.value, this.error);
  }
}
