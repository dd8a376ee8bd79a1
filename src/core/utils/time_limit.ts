// Time limits on work that may never settle (a request, a push token, a sign-in chooser).

export class TimeLimitError extends Error {
  constructor(ms: number) {
    super(`No answer within ${ms} ms`);
  }
}

/** The work's outcome, or the `timeout` error after `ms`; the work itself is not cancelled. */
export function withTimeLimit<T>(
  work: Promise<T>,
  ms: number,
  timeout: () => Error = () => new TimeLimitError(ms),
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(timeout()), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** The work's value, or `fallback` when it fails or takes longer than `ms`. */
export function within<T>(work: Promise<T>, ms: number, fallback: T): Promise<T> {
  return withTimeLimit(work, ms).catch(() => fallback);
}
