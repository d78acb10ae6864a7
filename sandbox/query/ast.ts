import type { CheckedPath } from './paths';

/** One value test of the search syntax. */
export type Matcher =
  | { m: 'text'; text: string } // a double-quoted text
  | { m: 'num'; n: number }
  | { m: 'bool'; b: boolean }
  | { m: 'present' } // *
  | { m: 'glob'; re: RegExp } // a bare word, "*" a wildcard
  | { m: 'list'; all: boolean; items: Matcher[] }
  | { m: 'range'; lo: Bound; hi: Bound }
  | { m: 'lookup'; where: Expr; entity: string };

/** A range end: null for "*"; `time` marks a fourteen-digit UTC time. */
export type Bound = { n: number; time: boolean } | null;

export type WhereValue = string | number | boolean;

/** The parse tree both languages share; evaluation never builds SQL from it. */
export type Expr =
  | { t: 'and'; items: Expr[] }
  | { t: 'or'; items: Expr[] }
  | { t: 'not'; item: Expr }
  | { t: 'match'; path: CheckedPath; matcher: Matcher }
  | { t: 'cmp'; path: CheckedPath; op: '=' | '<>' | '>=' | '<'; value: WhereValue }
  | { t: 'in'; path: CheckedPath; neg: boolean; values: WhereValue[] }
  | { t: 'null'; path: CheckedPath; neg: boolean; empty: boolean }
  | { t: 'like'; path: CheckedPath; pattern: string }
  | { t: 'member'; path: CheckedPath; neg: boolean; id: number }
  | { t: 'all' };

/** A malformed text, with the position (0-based) where reading stopped. */
export class QuerySyntaxError extends Error {
  constructor(
    readonly position: number,
    readonly reason: string,
    language: string,
  ) {
    super(`Malformed ${language} at position ${position}: ${reason}`);
  }
}
