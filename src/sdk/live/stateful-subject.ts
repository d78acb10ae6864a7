import { Observable, Observer, Subject, Subscriber } from 'rxjs';

/**
 * A stream that holds a current value, possibly none; a new subscriber gets the current value at
 * once when there is one. Undefined and null count as no value.
 */
export class StatefulSubject<T> extends Observable<T> implements Observer<T> {
  private readonly changes = new Subject<T>();
  private current: T | undefined;
  private held = false;

  constructor(initial?: T) {
    const self: { subject?: StatefulSubject<T> } = {};
    super((subscriber) => self.subject?.attach(subscriber));
    self.subject = this;
    if (initial !== undefined && initial !== null) {
      this.current = initial;
      this.held = true;
    }
  }

  get hasValue(): boolean {
    return this.held;
  }

  get value(): T | undefined {
    return this.current;
  }

  getValue(): T | undefined {
    return this.current;
  }

  /** Holds and emits a new value. */
  next(value: T): void {
    if (this.changes.closed || this.changes.isStopped) return;
    this.current = value;
    this.held = value !== undefined && value !== null;
    this.changes.next(value);
  }

  error(error: unknown): void {
    this.changes.error(error);
  }

  complete(): void {
    this.changes.complete();
  }

  private attach(subscriber: Subscriber<T>) {
    if (this.held && !this.changes.isStopped) subscriber.next(this.current as T);
    return this.changes.subscribe(subscriber);
  }
}
