/** The routine of a lazy result, handed the operations that settle it. */
export type LazyWork<T> = (resolve: (value: T) => void, reject: (reason?: unknown) => void) => void;

// A thenable rather than a promise: `await` on a native promise would skip an overridden `then`
// and so never start the work.
class LazyResult<T> implements PromiseLike<T> {
  private readonly settled: Promise<T>;
  private resolve!: (value: T) => void;
  private reject!: (reason?: unknown) => void;

  constructor(private readonly work: LazyWork<T>) {
    this.settled = new Promise<T>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }

  then<R1 = T, R2 = never>(
    onFulfilled?: ((value: T) => R1 | PromiseLike<R1>) | null,
    onRejected?: ((reason: unknown) => R2 | PromiseLike<R2>) | null,
  ): Promise<R1 | R2> {
    setTimeout(() => {
      try {
        this.work(this.resolve, this.reject);
      } catch (error) {
        this.reject(error);
      }
    }, 0);
    return this.settled.then(onFulfilled, onRejected);
  }

  catch<R = never>(onRejected?: ((reason: unknown) => R | PromiseLike<R>) | null): Promise<T | R> {
    return this.then(undefined, onRejected);
  }

  finally(onFinally?: (() => void) | null): Promise<T> {
    return this.then(
      (value) => {
        onFinally?.();
        return value;
      },
      (reason) => {
        onFinally?.();
        throw reason;
      },
    );
  }
}

/** Asynchronous helpers: results whose work waits for a continuation, and ordered waiting. */
export class Lazy {
  /** A result whose work runs on the next turn each time a continuation is attached. */
  static from<T>(work: LazyWork<T>): PromiseLike<T> & Pick<Promise<T>, 'catch' | 'finally'> {
    return new LazyResult(work);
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
