/** A part of the page loaded on first need and kept; one that failed to arrive is asked for again next time. */
export function lazyPart<T>(load: () => Promise<T>) {
  let loading: Promise<T> | undefined;
  let loaded: T | undefined;
  return {
    load(): Promise<T> {
      loading ??= load().then(
        (part) => (loaded = part),
        (failure: unknown) => {
          loading = undefined;
          throw failure;
        },
      );
      return loading;
    },
    /** The part once it has arrived. */
    loaded: (): T | undefined => loaded,
  };
}
