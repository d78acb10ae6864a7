/** The routine of a lazy result, handed the operations that settle it. */
export type LazyWork<T> = (resolve: (value: T) => void, reject: (reason?: unknown) => void) => void;

/** Asynchronous helpers: results whose work waits for a continuation, and ordered waiting. */
export class Lazy {
  /** A result whose work runs on the next turn each time a continuation is attached. */
  static from<T>(work: LazyWork<T>): Promise<T> {
    let resolve!: (value: T) => void;
    let reject!: (reason?: unknown) => void;
    const result = new Promise<T>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    const then = result.then.bind(result);
    // catch and finally go through then, so they start a run as well.
    result.then = ((onFulfilled, onRejected) => {
      setTimeout(() => {
        try {
          work(resolve, reject);
        } catch (error) {
          reject(error);
        }
      }, 0);
      return then(onFulfilled, onRejected);
    }) as Promise<T>['then'];
    return result;
  }

  /** Waits for the items batch by batch and yields all results in item order. */
  static async series<T>(items: readonly (T | PromiseLike<T>)[], batchSize = 1): Promise<T[]> {
    // A size below one would never take an item off the queue.
    const size = Math.max(1, Math.floor(batchSize) || 1);
    const queue = [...items];
    const results: T[] = [];
    while (queue.length > 0) {
      results.push(...(await Promise.all(queue.splice(0, size))));
    }
    return results;
  }
}
