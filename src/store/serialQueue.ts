/**
 * Runs asynchronous tasks one after another, in the order they were given, whatever
 * each one awaits inside. The SQLite bindings do not queue transactions themselves:
 * two at once would interleave their statements or fail with a nested BEGIN.
 */
export interface SerialQueue {
  run<T>(task: () => Promise<T>): Promise<T>;
}

export function createSerialQueue(): SerialQueue {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    run<T>(task: () => Promise<T>): Promise<T> {
      const result = tail.then(task);
      tail = result.catch(() => undefined);
      return result;
    },
  };
}
