/** A module fetched on demand whose failed fetch is tried again on the next `load`. */
export type RetryableImport<T> = {
  /** The module; a fetch already on its way is shared, a failed one is started afresh. */
  load(): Promise<T>;
  /** The module once it has arrived, else undefined. */
  loaded(): T | undefined;
};

/**
 * Wraps a dynamic `import()` so that a failure (a deploy in between, the network gone at that
 * moment) is not kept: the bundler's loader forgets a failed chunk, and so does this.
 */
export function retryableImport<T>(importer: () => Promise<T>): RetryableImport<T> {
  let pending: Promise<T> | undefined;
  let value: T | undefined;
  return {
    load() {
      pending ??= importer().then(
        (module) => {
          value = module;
          return module;
        },
        (failure: unknown) => {
          pending = undefined;
          throw failure;
        },
      );
      return pending;
    },
    loaded: () => value,
  };
}
