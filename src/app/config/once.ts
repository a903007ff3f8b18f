/** A generated record: built by its initialiser on first read, then the same instance for every reader. */
export function once<T>(init: () => T): () => T {
  let built = false;
  let value: T;
  return () => {
    if (!built) {
      value = init();
      built = true;
    }
    return value;
  };
}
