// Something the page loads on first use and keeps: a code module, or what one builds.
export type Lazy<T> = { get(): Promise<T> };

/**
 * `load` runs on the first `get` and its promise is kept; a failed load is forgotten, so that a
 * later visit (the network back, say) tries again instead of failing for the page's lifetime.
 */
export function lazyOnce<T>(load: () => Promise<T>): Lazy<T> {
  let pending: Promise<T> | undefined;
  return {
    get: () => {
      pending ??= Promise.resolve()
        .then(load)
        .catch((error: unknown) => {
          pending = undefined;
          throw error;
        });
      return pending;
    },
  };
}
