/*
 * Parses where clauses into the same tree that the search syntax produces. The descent runs from
 * OR through AND to single conditions, and `parseUnary` tells the forms of a condition apart by
 * what follows the path. Keywords are matched exactly, with their case and single blanks. Paths
 * are checked against the given entity as they are read.
 */
import type { Expr, WhereValue } from './ast';
import { Cursor } from './cursor';
import { checkPath, type CheckedPath, PathError } from './paths';

const LANGUAGE = 'where clause';

/** Parses a where clause of the app's query language over an entity. */
export function parseWhere(text: string, entity: string, offset = 0): Expr {
  // A blank clause accepts every record, also as the body of a lookup.
  if (text.trim() === '') return { t: 'all' };
  const c = new Cursor(text, LANGUAGE, offset);
  c.skipBlanks();
  const expr = parseOr(c, entity);
  c.skipBlanks();
  if (!c.eof) c.fail(`unexpected '${c.peek()}'`);
  return expr;
}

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
  if (c.eat('(')) {
    const inner = parseOr(c, entity);
    c.expect(')');
    return inner;
  }
  const start = c.pos;
  // A field name cannot start with a digit or a minus, so a leading number settles that this is a
  // membership test.
  const id = c.number();
  if (id !== undefined) {
    if (!Number.isInteger(id)) c.fail('an id expected', start);
    const neg = c.eat(' NOT MEMBER OF ');
    if (!neg) c.expect(' MEMBER OF ');
    const path = readPath(c, entity);
    if (path.field.kind !== 'toMany') c.fail(`'${path.segments.join('.')}' is not a to-many field`);
    return { t: 'member', path, neg, id };
  }
  const path = readPath(c, entity);
  // The two flags give the negation and whether EMPTY was written rather than NULL.
  for (const [word, neg, empty] of [
    [' IS NOT NULL', true, false],
    [' IS NULL', false, false],
    [' IS NOT EMPTY', true, true],
    [' IS EMPTY', false, true],
  ] as const) {
    if (c.eat(word)) return { t: 'null', path, neg, empty };
  }
  const notIn = c.eat(' NOT IN (');
  if (notIn || c.eat(' IN (')) {
    const neg = notIn;
    const values = [readValue(c, path)];
    while (c.eat(',')) values.push(readValue(c, path));
    c.expect(')');
    return { t: 'in', path, neg, values };
  }
  if (c.eat(' like ')) {
    const at = c.pos;
    const value = readValue(c, path);
    if (typeof value !== 'string') c.fail('a quoted text expected', at);
    return { t: 'like', path, pattern: value };
  }
  c.skipBlanks();
  const opAt = c.pos;
  // Two-character operators are tried first; otherwise `<>` would be taken as `<` with a stray
  // `>`.
  const op = c.eat('<>')
    ? '<>'
    : c.eat('>=')
      ? '>='
      : c.eat('=')
        ? '='
        : c.eat('<')
          ? '<'
          : undefined;
  // Also rejects operators that merely begin with a known one: in `<=` the `<` is eaten, the next
  // character is `=`, and the error quotes both characters from `opAt`.
  if (!op || c.peek() === '=' || c.peek() === '>') {
    const found = c.text.slice(opAt, opAt + 2).trim() || 'end of text';
    c.fail(`unknown operator '${found}'`, opAt);
  }
  c.skipBlanks();
  return { t: 'cmp', path, op, value: readValue(c, path) };
}

function readPath(c: Cursor, entity: string): CheckedPath {
  const { path, at } = c.path();
  try {
    return checkPath(entity, path);
  } catch (e) {
    // Reports an unknown field at the start of its name.
    if (e instanceof PathError) c.fail(e.message, at);
    throw e;
  }
}

function readValue(c: Cursor, path: CheckedPath): WhereValue {
  const at = c.pos;
  if (c.eat("'")) {
    let out = '';
    for (;;) {
      if (c.eof) c.fail('unclosed quote', at);
      const ch = c.peek();
      c.pos++;
      if (ch === "'") {
        // A doubled quote stands for one quote inside the text: `'it''s'` reads as it's. A single
        // one ends the value.
        if (c.eat("'")) out += "'";
        else return out;
      } else out += ch;
    }
  }
  const n = c.number();
  if (n !== undefined) return n;
  const b = c.eat('true') ? true : c.eat('false') ? false : undefined;
  if (b === undefined) c.fail('a value expected', at);
  // The words true and false are accepted only for Boolean fields, while numbers and quoted texts
  // are taken for any field.
  if (path.field.dataType !== 'Boolean') c.fail(`'${path.field.name}' is not a yes/no field`, at);
  return b;
}
