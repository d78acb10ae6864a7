/** Reads dotted paths from a value. */
export class Can {
  constructor(readonly reference: unknown) {}

  /** The value at the dotted path, or no value as soon as a step has none. */
  have(path: string): unknown {
    let current: unknown = this.reference;
    for (const name of path.split('.')) {
      if (current === undefined || current === null) return undefined;
      current = (current as Record<string, unknown>)[name];
    }
    return current;
  }
}

/** A `Can` over the value. */
export function can(value: unknown): Can {
  return new Can(value);
}
