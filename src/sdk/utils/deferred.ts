/** An asynchronous result that carries its own `resolve` and `reject`. */
export interface DeferredResult<T> extends Promise<T> {
  resolve(value: T | PromiseLike<T>): void;
  reject(reason?: unknown): void;
}

/** Makes a new asynchronous result settled from outside through its `resolve` and `reject`. */
export function Deferred<T = unknown>(): DeferredResult<T> {
  let resolve!: (value: T | PromiseLike<T>) => void;
  let reject!: (reason?: unknown) => void;
  const result = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  }) as DeferredResult<T>;
  result.resolve = resolve;
  result.reject = reject;
  return result;
}
