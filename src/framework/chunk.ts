/**
 * A loader of a chunk of code (or what it gives): fetched at the first call and kept for the run;
 * a failed load is tried again at the next call.
 */
export function chunk<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((err: unknown) => {
      loading = null;
      throw err;
    }));
}
