// Timing helpers: a retrying wrapper and a trailing-edge debounce.

export type RetryOptions = {
  /** True for an error that must not be retried. */
  predicate?: (error: unknown) => boolean;
  retries?: number;
  /** Milliseconds between attempts. */
  delay?: number;
};

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The operation, run again after a failure up to `retries` more times. */
export function retry<Args extends unknown[], Result>(
  operation: (...args: Args) => Promise<Result>,
  { predicate, retries = 3, delay = 0 }: RetryOptions = {},
): (...args: Args) => Promise<Result> {
  return async (...args: Args) => {
    let retriesLeft = retries;
    for (;;) {
      try {
        return await operation(...args);
      } catch (error) {
        if (retriesLeft <= 0 || predicate?.(error)) throw error;
        retriesLeft -= 1;
        await wait(delay);
      }
    }
  };
}

export type Debounced<Args extends unknown[]> = ((...args: Args) => void) & {
  /** Drops the pending call, if any. */
  cancel(): void;
};

/** Each call replaces the pending one; the operation runs `waitMs` after the last call, with its arguments. */
export function debounce<Args extends unknown[]>(
  operation: (...args: Args) => unknown,
  waitMs: number,
): Debounced<Args> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const debounced = (...args: Args) => {
    cancel();
    timer = setTimeout(() => {
      timer = undefined;
      operation(...args);
    }, waitMs);
  };
  return Object.assign(debounced, { cancel });
}
