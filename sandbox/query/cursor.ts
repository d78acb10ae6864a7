/*
 * Gives the two query parsers a text and a position to read it by. A failed `eat`, `match` or
 * `number` leaves `pos` where it was, so callers can try one form after another, while `expect`
 * and `path` throw a QuerySyntaxError when their text is not there.
 */
import { QuerySyntaxError } from './ast';

const PATH = /[A-Za-z_][A-Za-z0-9_]*(?:\.[A-Za-z_][A-Za-z0-9_]*)*/y;
const NUMBER = /-?\d+(?:\.\d+)?/y;

/** A reading position in a query text; `offset` places nested texts inside the outer one. */
export class Cursor {
  pos = 0;

  constructor(
    readonly text: string,
    private readonly language: string,
    private readonly offset = 0,
  ) {}

  get eof(): boolean {
    return this.pos >= this.text.length;
  }

  peek(n = 0): string {
    return this.text[this.pos + n] ?? '';
  }

  /** Consumes `s` when the text continues with it. */
  eat(s: string): boolean {
    if (this.text.startsWith(s, this.pos)) {
      this.pos += s.length;
      return true;
    }
    return false;
  }

  expect(s: string, what = `'${s}'`): void {
    if (!this.eat(s)) this.fail(`${what} expected`);
  }

  skipBlanks(): void {
    while (this.peek() === ' ') this.pos++;
  }

  path(): { path: string; at: number } {
    return { at: this.pos, path: this.match(PATH) ?? this.fail('a field name expected') };
  }

  number(): number | undefined {
    const s = this.match(NUMBER);
    return s === undefined ? undefined : Number(s);
  }

  /**
   * Needs a sticky regex: `lastIndex` then pins the match to exactly `pos`, and setting it on each
   * call lets the shared constants be reused.
   */
  match(re: RegExp): string | undefined {
    re.lastIndex = this.pos;
    const m = re.exec(this.text);
    if (!m) return undefined;
    this.pos += m[0].length;
    return m[0];
  }

  /**
   * With an `offset` of 5, stopping at 3 reports position 8.
   */
  fail(reason: string, at = this.pos): never {
    throw new QuerySyntaxError(this.offset + at, reason, this.language);
  }
}
