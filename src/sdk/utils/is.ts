// eslint-disable-next-line @typescript-eslint/no-unsafe-function-type
type AnyClass = Function;

function tag(value: unknown): string {
  return Object.prototype.toString.call(value).slice(8, -1);
}

type BuiltInTest =
  | 'aBoolean'
  | 'aNumber'
  | 'aString'
  | 'anArray'
  | 'anObject'
  | 'aDate'
  | 'anError'
  | 'aRegExp'
  | 'aFunction';

/** The test `a` applies for each built-in type, by its constructor. */
const BUILT_IN_TESTS = new Map<unknown, BuiltInTest>([
  [Boolean, 'aBoolean'],
  [Number, 'aNumber'],
  [String, 'aString'],
  [Array, 'anArray'],
  [Object, 'anObject'],
  [Date, 'aDate'],
  [Error, 'anError'],
  [RegExp, 'aRegExp'],
  [Function, 'aFunction'],
]);

/** Type tests over one value; an absent value passes only `absent`, null only `null`. */
export class Is {
  constructor(readonly reference: unknown) {}

  get absent(): boolean {
    return this.reference === undefined;
  }

  get null(): boolean {
    return this.reference === null;
  }

  get nan(): boolean {
    return typeof this.reference === 'number' && Number.isNaN(this.reference);
  }

  get defined(): boolean {
    return !this.absent && !this.null && !this.nan;
  }

  get aBoolean(): boolean {
    return typeof this.reference === 'boolean';
  }

  get aNumber(): boolean {
    return typeof this.reference === 'number' && !Number.isNaN(this.reference);
  }

  get aString(): boolean {
    return typeof this.reference === 'string';
  }

  get aNonEmptyString(): boolean {
    return typeof this.reference === 'string' && this.reference.trim() !== '';
  }

  get anArray(): boolean {
    return Array.isArray(this.reference);
  }

  get aNonEmptyArray(): boolean {
    return Array.isArray(this.reference) && this.reference.length > 0;
  }

  /** A plain record: not a list, date, error, regular expression, function or class instance. */
  get anObject(): boolean {
    if (tag(this.reference) !== 'Object') return false;
    const proto = Object.getPrototypeOf(this.reference);
    return proto === Object.prototype || proto === null;
  }

  get aDate(): boolean {
    return this.reference instanceof Date || tag(this.reference) === 'Date';
  }

  get anError(): boolean {
    return this.reference instanceof Error || tag(this.reference) === 'Error';
  }

  get aRegExp(): boolean {
    return this.reference instanceof RegExp || tag(this.reference) === 'RegExp';
  }

  get aFunction(): boolean {
    return typeof this.reference === 'function';
  }

  /** Of the given kind: a built-in type by its constructor, otherwise an instance of the class. */
  a(kind: unknown): boolean {
    if (kind === undefined) return this.absent;
    if (kind === null) return this.null;
    if (typeof kind === 'number' && Number.isNaN(kind)) return this.nan;
    const test = BUILT_IN_TESTS.get(kind);
    if (test) return this[test];
    return typeof kind === 'function' && this.reference instanceof (kind as new () => unknown);
  }

  /** A class that is the given class or derives from it; an instance is no class. */
  aTypeOf(kind: AnyClass): boolean {
    const ref = this.reference;
    if (typeof ref !== 'function' || typeof kind !== 'function') return false;
    return ref === kind || (ref.prototype !== undefined && ref.prototype instanceof kind);
  }
}

/** An `Is` over the value. */
export function is(value: unknown): Is {
  return new Is(value);
}
