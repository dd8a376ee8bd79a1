// Code loaded on first use (a plugin, a chunk of the app): one load for every caller, and a failed
// load (a lost chunk) is tried again on the next call.

/** `load` run on the first call and its result reused; after a failure, run again on the next. */
export function onFirstCall<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= load().catch((e: unknown) => {
      loading = null;
      throw e;
    });
    return loading;
  };
}
