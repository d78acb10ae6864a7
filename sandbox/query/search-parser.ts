/*
 * Turns a search text into the shared parse tree by recursive descent. `parseOr` calls `parseAnd`,
 * which calls `parseUnary` and then `parseTerm`, so AND binds tighter than OR, and all of them
 * advance one Cursor. Each path is checked against the schema while it is read, because the field
 * decides which values are allowed after the colon. The first problem ends parsing with a
 * QuerySyntaxError. A quoted value of the form `^(...)` is handed to the where-clause parser, with
 * the related entity as its base.
 */
import type { Bound, Expr, Matcher } from './ast';
import { Cursor } from './cursor';
import { checkPath, type CheckedPath, PathError } from './paths';
import { parseWhere } from './where-parser';

const LANGUAGE = 'query';
/** Characters a bare word must escape with a backslash. */
const RESERVED = new Set('+-&|!(){}[]^"~?:\\/'.split(''));
const TIME = /^\d{14}$/;

/** Parses the app's search syntax over an entity; an empty text matches every record. */
export function parseSearch(text: string, entity: string): Expr {
  if (text.trim() === '') return { t: 'all' };
  const c = new Cursor(text, LANGUAGE);
  c.skipBlanks();
  const expr = parseOr(c, entity);
  c.skipBlanks();
  if (!c.eof) c.fail(`unexpected '${c.peek()}'`);
  return expr;
}

/**
 * A single operand is returned without a wrapper. `a:1 OR b:2 AND c:3` becomes an `or` of a and an
 * `and` of b and c.
 */
function parseOr(c: Cursor, entity: string): Expr {
  const items = [parseAnd(c, entity)];
  while (c.eat(' OR ')) items.push(parseAnd(c, entity));
  return items.length === 1 ? items[0] : { t: 'or', items };
}

function parseAnd(c: Cursor, entity: string): Expr {
  const items = [parseUnary(c, entity)];
  while (c.eat(' AND ')) items.push(parseUnary(c, entity));
  return items.length === 1 ? items[0] : { t: 'and', items };
}

function parseUnary(c: Cursor, entity: string): Expr {
  // Tried before a term, because `NOT` alone would be read as a field name. The blank and the
  // bracket are part of the token.
  if (c.eat('NOT (')) {
    const inner = parseOr(c, entity);
    c.expect(')');
    return { t: 'not', item: inner };
  }
  if (c.eat('(')) {
    const inner = parseOr(c, entity);
    c.expect(')');
    return inner;
  }
  // A minus negates one term only; a bracket after it fails, since `parseTerm` needs a field name.
  if (c.eat('-')) return { t: 'not', item: parseTerm(c, entity) };
  return parseTerm(c, entity);
}

function parseTerm(c: Cursor, entity: string): Expr {
  const { path: name, at } = c.path();
  let path: CheckedPath;
  try {
    path = checkPath(entity, name);
  } catch (e) {
    // Turns the schema error into a syntax error placed at the start of the name, as the cursor
    // already stands behind it.
    if (e instanceof PathError) c.fail(e.message, at);
    throw e;
  }
  c.expect(':');
  // The member-of form writes a blank before its list.
  if (c.peek() === ' ' && c.peek(1) === '(') c.pos++;
  return { t: 'match', path, matcher: parseValue(c, path) };
}

function parseValue(c: Cursor, path: CheckedPath): Matcher {
  const at = c.pos;
  const ch = c.peek();
  if (ch === '(') {
    c.pos++;
    const items = [parseItem(c, path)];
    // Stays undefined until the first separator fixes the kind of list: `(1 2)` asks for any, `(1
    // AND 2)` for all. A single item gives false, which has the same effect as true.
    let all: boolean | undefined;
    while (!c.eat(')')) {
      const joinAt = c.pos;
      // Must be tried before the plain blank, or `AND` would be read as a bare word.
      const and = c.eat(' AND ');
      if (!and && !c.eat(' ')) c.fail(`')' expected`);
      if (all !== undefined && all !== and) c.fail('blank and AND mixed in one list', joinAt);
      all = and;
      items.push(parseItem(c, path));
    }
    return { m: 'list', all: all ?? false, items };
  }
  if (ch === '[') {
    c.pos++;
    return parseRange(c, path, ']');
  }
  if (ch === '"') {
    const text = readQuoted(c);
    const range = /^\[(.*)\]$/.exec(text);
    if (range) {
      // The closing bracket is put back because `parseRange` consumes one. With the quote at `at`,
      // the `[` is at `at + 1` and the range text starts at `at + 2`.
      const inner = new Cursor(`${range[1]}]`, LANGUAGE, at + 2);
      const m = parseRange(inner, path, ']');
      if (!inner.eof) inner.fail('unexpected text after the range');
      return m;
    }
    if (text.startsWith('^(') && text.endsWith(')')) {
      const target = path.field.target;
      if (!target) c.fail(`'${path.field.name}' refers to no entity`, at);
      // Quote, `^` and `(` take three characters, so the clause starts at `at + 3` and its errors
      // point into the outer text.
      return { m: 'lookup', entity: target, where: parseWhere(text.slice(2, -1), target, at + 3) };
    }
    if (path.field.dataType === 'Boolean') c.fail(`'${path.field.name}' is a yes/no field`, at);
    return { m: 'text', text };
  }
  if (ch === '*') {
    c.pos++;
    return { m: 'present' };
  }
  // Reads only the leading number. In `12abc` the rest stays unread, and the caller then rejects
  // it.
  const n = c.number();
  if (n !== undefined) return { m: 'num', n };
  const b = c.eat('true') ? true : c.eat('false') ? false : undefined;
  if (b === undefined) c.fail('a value expected');
  if (path.field.dataType !== 'Boolean') c.fail(`'${path.field.name}' is not a yes/no field`, at);
  return { m: 'bool', b };
}

function parseRange(c: Cursor, path: CheckedPath, close: string): Matcher {
  const lo = parseBound(c, path);
  c.expect(' TO ');
  const hi = parseBound(c, path);
  c.expect(close);
  return { m: 'range', lo, hi };
}

function parseBound(c: Cursor, path: CheckedPath): Bound {
  const at = c.pos;
  if (c.eat('*')) return null;
  const raw = c.match(/-?\d+(?:\.\d+)?/y);
  if (raw === undefined) c.fail('a number, a time or * expected');
  const kind = path.field.dataType;
  // A field with no `dataType` passes as numeric as well.
  const numeric = kind !== 'String' && kind !== 'Boolean' && kind !== 'Address';
  if (!numeric) c.fail(`'${path.field.name}' takes no range`, at);
  // On a numeric field other than a Timestamp, fourteen digits are an error, not a large number.
  // The digits are cut by position into an ISO text, and a month such as 13 makes `Date.parse`
  // return NaN.
  if (TIME.test(raw)) {
    if (kind !== 'Timestamp') c.fail(`'${path.field.name}' is not a date`, at);
    const iso = `${raw.slice(0, 4)}-${raw.slice(4, 6)}-${raw.slice(6, 8)}T${raw.slice(8, 10)}:${raw.slice(10, 12)}:${raw.slice(12, 14)}Z`;
    const ms = Date.parse(iso);
    if (Number.isNaN(ms)) c.fail('not a valid time', at);
    return { n: ms, time: true };
  }
  return { n: Number(raw), time: false };
}

function readQuoted(c: Cursor): string {
  const at = c.pos;
  c.expect('"');
  let out = '';
  for (;;) {
    if (c.eof) c.fail('unclosed quote', at);
    const ch = c.peek();
    c.pos++;
    if (ch === '"') return out;
    if (ch === '\\') {
      const next = c.peek();
      // A backslash at the end of the text fails here too, because `peek` then gives ''. The
      // cursor is already past the backslash, hence the minus one.
      if (next !== '"' && next !== '\\')
        c.fail(`'\\${next}' is no escape inside quotes`, c.pos - 1);
      out += next;
      c.pos++;
    } else out += ch;
  }
}

/** An item of a bracketed list: a quoted text, a number, true, false or a bare word. */
function parseItem(c: Cursor, path: CheckedPath): Matcher {
  if (c.peek() === '"') {
    const text = readQuoted(c);
    return { m: 'text', text };
  }
  // Builds a regex source and the plain text side by side. An escape or a wildcard clears
  // `literal`, which keeps the item a pattern even if it looks like a number or a yes/no word:
  // `12` is a number, `\12` a glob for the text "12".
  const at = c.pos;
  let re = '';
  let plain = '';
  let literal = true;
  while (!c.eof && c.peek() !== ' ' && c.peek() !== ')') {
    const ch = c.peek();
    if (ch === '\\') {
      const next = c.peek(1);
      if (!next) c.fail('a character expected after \\');
      re += escapeRe(next);
      plain += next;
      literal = false;
      c.pos += 2;
    } else if (ch === '*') {
      re += '.*';
      plain += ch;
      literal = false;
      c.pos++;
    } else if (RESERVED.has(ch) && !(ch === '-' && c.pos === at && /\d/.test(c.peek(1)))) {
      c.fail(`reserved character '${ch}'`);
    } else {
      re += escapeRe(ch);
      plain += ch;
      c.pos++;
    }
  }
  // Catches an empty item, as in `()` or after two blanks.
  if (c.pos === at) c.fail('a value expected');
  if (literal && /^-?\d+(?:\.\d+)?$/.test(plain)) return { m: 'num', n: Number(plain) };
  if (literal && (plain === 'true' || plain === 'false')) {
    if (path.field.dataType !== 'Boolean') c.fail(`'${path.field.name}' is not a yes/no field`, at);
    return { m: 'bool', b: plain === 'true' };
  }
  return { m: 'glob', re: new RegExp(`^${re}$`, 'iu') };
}

function escapeRe(ch: string): string {
  return /[.*+?^${}()|[\]\\/-]/.test(ch) ? `\\${ch}` : ch;
}
