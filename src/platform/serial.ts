/**
 * Runs the operations handed to it one after another, in call order, each once the one before
 * has settled (a failure does not stop the ones after it). Stores that read, change and write
 * back use it so that two calls in flight cannot undo each other.
 */
export function createSerialQueue(): <T>(operation: () => Promise<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  return (operation) => {
    const result = tail.then(operation);
    tail = result.catch(() => undefined);
    return result;
  };
}
