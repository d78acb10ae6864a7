/*
 * Decides whether one record satisfies a parse tree by walking the tree recursively. Each leaf
 * asks the graph for the values at its path, and most leaves flatten to-many lists into single ids
 * and pass when at least one value fits. Search matchers go through `matches` and `matchOne`,
 * where-clause comparisons through `compare` and `equal`; both routes turn values into numbers
 * with `asNumber`. A lookup matcher calls `evaluate` again on the related record.
 */
import type { FieldDef } from '../schema/types';
import type { Expr, Matcher, WhereValue } from './ast';
import { type Graph, isMany, type PathValue } from './paths';

/** Whether a record satisfies a parse tree of either language. */
export function evaluate(
  graph: Graph,
  entity: string,
  doc: Record<string, unknown>,
  expr: Expr,
): boolean {
  switch (expr.t) {
    case 'all':
      return true;
    case 'and':
      return expr.items.every((e) => evaluate(graph, entity, doc, e));
    case 'or':
      return expr.items.some((e) => evaluate(graph, entity, doc, e));
    case 'not':
      return !evaluate(graph, entity, doc, expr.item);
    case 'match':
      return matches(
        graph,
        expr.matcher,
        flat(graph.values(entity, doc, expr.path)),
        expr.path.field,
      );
    case 'cmp': {
      const vals = flat(graph.values(entity, doc, expr.path));
      return vals.some((v) => compare(v, expr.op, expr.value, expr.path.field));
    }
    case 'in': {
      const vals = flat(graph.values(entity, doc, expr.path));
      // Nulls fail both IN and NOT IN. With several values, NOT IN passes as soon as one lies
      // outside the list: values 1 and 2 against NOT IN (1) pass because of 2.
      return vals.some(
        (v) => v !== null && expr.values.some((x) => equal(v, x, expr.path.field)) !== expr.neg,
      );
    }
    case 'null': {
      const raw = graph.values(entity, doc, expr.path);
      // `every` is true for an empty array, so a path that reaches no related record counts as
      // null as well.
      const none = raw.every((v) => v === null || v === '' || (isMany(v) && v.many.length === 0));
      return none !== expr.neg;
    }
    case 'like': {
      const re = likePattern(expr.pattern);
      return flat(graph.values(entity, doc, expr.path)).some(
        (v) => v !== null && re.test(String(v)),
      );
    }
    case 'member': {
      const ids = flat(graph.values(entity, doc, expr.path));
      return ids.includes(expr.id) !== expr.neg;
    }
  }
}

/** Expands to-many values into their ids. */
function flat(values: PathValue[]): unknown[] {
  return values.flatMap((v) => (isMany(v) ? v.many : [v]));
}

/**
 * Splits at anything that is not a letter or digit: "Ab-12 c" gives "ab", "12", "c".
 */
function words(s: string): string[] {
  return s
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);
}

const numeric = (f: FieldDef) =>
  f.kind === 'id' ||
  f.kind === 'toOne' ||
  f.kind === 'toMany' ||
  f.dataType === 'Integer' ||
  f.dataType === 'Double' ||
  f.dataType === 'BigDecimal' ||
  f.dataType === 'Timestamp';

/**
 * The pattern check keeps blank text from becoming 0, which `Number` alone would return for it.
 */
function asNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return v;
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v)) return Number(v);
  return undefined;
}

function matches(graph: Graph, m: Matcher, vals: unknown[], field: FieldDef): boolean {
  if (m.m === 'list') {
    // Items are tested independently, so in an AND list different values of a to-many field may
    // satisfy different items.
    return m.all
      ? m.items.every((i) => matches(graph, i, vals, field))
      : m.items.some((i) => matches(graph, i, vals, field));
  }
  if (m.m === 'lookup') {
    return vals.some((v) => {
      if (typeof v !== 'number') return false;
      const t = graph.target(m.entity, v);
      return !!t && evaluate(graph, t.entity, t.doc, m.where);
    });
  }
  // Nulls are dropped before any single test, which is why `*` fails on a missing value.
  return vals.some((v) => v !== null && matchOne(m, v, field));
}

function matchOne(
  m: Exclude<Matcher, { m: 'list' | 'lookup' }>,
  v: unknown,
  field: FieldDef,
): boolean {
  switch (m.m) {
    case 'present':
      return v !== '';
    case 'text': {
      if (typeof v === 'string' && !numeric(field)) {
        const want = words(m.text);
        // A text of punctuation only has no words, and `every` over none would accept any value
        // that has a word, so the whole strings are compared instead.
        if (want.length === 0) return v.trim().toLowerCase() === m.text.trim().toLowerCase();
        const have = words(v);
        // The wanted words must stand next to each other in order: "new york" fits "in New York
        // city" from i = 1. Reading past the end gives undefined, which equals no word.
        return have.some((_, i) => want.every((w, j) => have[i + j] === w));
      }
      if (typeof v === 'boolean') return String(v) === m.text.trim().toLowerCase();
      const n = asNumber(m.text);
      return n !== undefined && asNumber(v) === n;
    }
    case 'num':
      return asNumber(v) === m.n;
    case 'bool':
      return asNumber(v) === (m.b ? 1 : 0);
    case 'glob': {
      const s = String(v);
      // The pattern is anchored, so it is tried on the whole value and then on each word: `smi*`
      // finds "John Smith" through "smith".
      return m.re.test(s) || words(s).some((w) => m.re.test(w));
    }
    case 'range': {
      const n = asNumber(v);
      // Text never falls in a range, even when it looks like a number.
      if (n === undefined || typeof v === 'string') return false;
      if (m.lo && n < m.lo.n) return false;
      // A time bound names a whole second; the upper end includes all of it.
      if (m.hi && n > m.hi.n + (m.hi.time ? 999 : 0)) return false;
      return true;
    }
  }
}

function equal(v: unknown, x: WhereValue, field: FieldDef): boolean {
  if (v === null || v === undefined) return false;
  if (typeof x === 'string' && typeof v === 'string') return v.toLowerCase() === x.toLowerCase();
  if (field.dataType === 'Boolean' || typeof v === 'boolean') return asNumber(v) === asNumber(x);
  const a = asNumber(v);
  const b = asNumber(x);
  return a !== undefined && a === b;
}

function compare(v: unknown, op: '=' | '<>' | '>=' | '<', x: WhereValue, field: FieldDef): boolean {
  if (v === null || v === undefined) return false;
  if (op === '=') return equal(v, x, field);
  if (op === '<>') return !equal(v, x, field);
  // Order is numeric only if both sides read as numbers; otherwise both are compared as lower-case
  // text, so "10" >= 9 holds by number.
  let a: number | string | undefined = asNumber(v);
  let b: number | string | undefined = asNumber(x);
  if (a === undefined || b === undefined) {
    a = String(v).toLowerCase();
    b = String(x).toLowerCase();
  }
  return op === '>=' ? a >= b : a < b;
}

/** A where-clause like pattern: "%" any text, "_" one character, "\\" takes the next one as it is. */
function likePattern(pattern: string): RegExp {
  // Characters with a meaning in a regex are escaped one by one; the pattern `50\%_` becomes
  // `^50%.$`. A backslash at the very end stands for itself. The `s` flag lets "%" and "_" cover
  // line breaks too.
  const literal = (char: string) => char.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  let body = '';
  for (let at = 0; at < pattern.length; at++) {
    const char = pattern[at];
    if (char === '\\' && at + 1 < pattern.length) body += literal(pattern[++at]);
    else body += char === '%' ? '.*' : char === '_' ? '.' : literal(char);
  }
  return new RegExp(`^${body}$`, 'isu');
}
