/** Reads a dotted field path (such as `address.city`) through a value, stopping quietly at gaps. */
export class PathReader {
  constructor(public obj: unknown) {}

  /** The value at the dotted path, or undefined as soon as a step meets an absent or null value. */
  have(path: string): unknown {
    let value: unknown = this.obj;
    for (const segment of path.split('.')) {
      if (value === undefined || value === null) {
        return undefined;
      }
      value = (value as Record<string, unknown>)[segment];
    }
    return value ?? undefined;
  }

  /** True when the value is not absent. */
  check(value: unknown): boolean {
    return value !== undefined;
  }
}
