/** A scalar a criteria member may compare with. */
export type SyntaxScalar = string | number | boolean;

/** A member value of criteria: a scalar, a point in time, a list, or an operator record. */
export type SyntaxValue =
  SyntaxScalar | Date | null | undefined | readonly (SyntaxScalar | Date)[] | SyntaxCriteria;

/** Criteria: field paths (or "or" and group keys) to member values, written in insertion order. */
export interface SyntaxCriteria {
  [key: string]: SyntaxValue;
}

/** Options of a {@link QuerySyntaxWriter}. */
export interface QuerySyntaxOptions {
  /** Whether keys containing "group" are bracketed sub-expressions; otherwise they are field names. */
  groups: boolean;
}

const AND = ' AND ';
const OR = ' OR ';

// Reserved characters of the search syntax, and blanks; "*" is left out on purpose (wildcard).
const SEARCH_RESERVED = /[\s+\-&|!(){}[\]^"~?:\\/]/g;

type Join = typeof AND | typeof OR;

const flip = (join: Join): Join => (join === AND ? OR : AND);

function isRecord(value: unknown): value is SyntaxCriteria {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date)
  );
}

function given(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** 0, false and the empty text count as "not set" for ranges, `not` and `like` in search syntax. */
function blank(value: unknown): boolean {
  return !given(value) || value === 0 || value === false || value === '';
}

function fail(field: string, problem: string): never {
  throw new Error(`Query member "${field}" ${problem}.`);
}

function checkList(field: string, value: unknown, operator?: string): readonly unknown[] {
  const name = operator ? `${operator} of ` : '';
  if (!Array.isArray(value)) fail(field, `needs a list for ${operator ?? 'its value'}`);
  if (value.length === 0) fail(field, `has an empty ${name}list`);
  return value;
}

function time(value: Date): number {
  const ms = value.getTime();
  if (!Number.isFinite(ms)) throw new Error('A query value is an invalid date.');
  return ms;
}

function finite(value: number): number {
  if (!Number.isFinite(value)) throw new Error(`A query value is not a finite number: ${value}.`);
  return value;
}

function quoteSearch(text: string): string {
  return `"${text.replace(/["\\]/g, '\\$&')}"`;
}

function bareSearch(text: string): string {
  return text.replace(SEARCH_RESERVED, '\\$&');
}

/** A like pattern's text matched as typed: its wildcards "%", "_" and the escape "\\" escaped. */
function likeText(text: string): string {
  return text.replace(/[\\%_]/g, '\\$&');
}

function quoteWhere(text: string): string {
  return `'${text.replace(/'/g, "''")}'`;
}

function joinTerms(terms: string[], join: Join): string {
  return terms.filter((term) => term !== '').join(join);
}

function bracket(text: string): string {
  return text === '' ? '' : `(${text})`;
}

/**
 * Writes criteria as search syntax (`query` of a search) or as a where clause (`where` of a query).
 * Every text value is written so that it cannot change the structure of what is written.
 */
export class QuerySyntaxWriter {
  constructor(private readonly options: QuerySyntaxOptions) {}

  /** The criteria in search syntax. */
  toSearchSyntax(criteria: SyntaxCriteria | null | undefined): string {
    return this.searchCriteria(criteria ?? {}, AND);
  }

  /** One member in search syntax. */
  parseSearchValue(field: string, value: SyntaxValue): string {
    return this.searchMember(field, value, AND);
  }

  /** A scalar in search syntax. */
  writeLuceneValue(value: SyntaxScalar | Date): string {
    if (value instanceof Date)
      return new Date(time(value)).toISOString().slice(0, 19).replace(/[-:T]/g, '');
    if (typeof value === 'number') return String(finite(value));
    if (typeof value === 'boolean') return String(value);
    if (typeof value === 'string') return value === '*' ? '*' : quoteSearch(value);
    throw new Error(`A query value must be a text, number, boolean or date, not ${String(value)}.`);
  }

  /** A list in search syntax: numbers and booleans bare, texts quoted. */
  writeLuceneValues(values: readonly (SyntaxScalar | Date)[]): string {
    const items = values.map((item) =>
      typeof item === 'string' ? quoteSearch(item) : this.writeLuceneValue(item),
    );
    return `(${items.join(' ')})`;
  }

  /** The criteria as a where clause. */
  toQuerySyntax(criteria: SyntaxCriteria | null | undefined): string {
    return this.whereCriteria(criteria ?? {}, '', false, AND);
  }

  /** One member in the where clause, negated when `negate` is true. */
  parseQueryValue(field: string, value: SyntaxValue, negate = false): string {
    return this.whereMember(field, value, negate, AND);
  }

  /** A scalar in the where clause: "*" is removed from texts, inner single quotes doubled. */
  writeQueryValue(value: SyntaxScalar | Date): string {
    if (value instanceof Date) return String(time(value));
    if (typeof value === 'number') return String(finite(value));
    if (typeof value === 'boolean') return String(value);
    if (typeof value === 'string') return quoteWhere(value.replace(/\*/g, ''));
    throw new Error(`A query value must be a text, number, boolean or date, not ${String(value)}.`);
  }

  /** A list in the where clause: numbers and booleans bare, texts quoted ("*" kept). */
  writeQueryValues(values: readonly (SyntaxScalar | Date)[]): string {
    return values
      .map((item) => (typeof item === 'string' ? quoteWhere(item) : this.writeQueryValue(item)))
      .join(',');
  }

  private isGroup(key: string): boolean {
    return this.options.groups && key.includes('group');
  }

  private searchCriteria(criteria: SyntaxCriteria, join: Join): string {
    const terms = Object.keys(criteria).map((key) => {
      const value = criteria[key];
      if (key === 'or') return bracket(this.searchCriteria(this.nested(key, value), OR));
      if (this.isGroup(key)) return bracket(this.searchCriteria(this.nested(key, value), AND));
      return this.searchMember(key, value, join);
    });
    return joinTerms(terms, join);
  }

  private searchMember(field: string, value: SyntaxValue, join: Join): string {
    if (value === undefined) return '';
    if (value === null) fail(field, 'has no value');
    if (Array.isArray(value))
      return `${field}:${this.writeLuceneValues(checkList(field, value) as SyntaxScalar[])}`;
    if (isRecord(value)) return this.searchOperators(field, value, join);
    if (typeof value === 'string' && value.includes('*')) return `${field}:(${bareSearch(value)})`;
    return `${field}:${this.writeLuceneValue(value as SyntaxScalar | Date)}`;
  }

  private searchOperators(field: string, ops: SyntaxCriteria, join: Join): string {
    const terms: string[] = [];
    if (!blank(ops['min']) || !blank(ops['max'])) {
      const bound = (v: SyntaxValue) => (blank(v) ? '*' : this.writeLuceneValue(v as SyntaxScalar));
      terms.push(`${field}:[${bound(ops['min'])} TO ${bound(ops['max'])}]`);
    }
    if (given(ops['any']))
      terms.push(`${field}:(${this.searchItems(field, ops['any'], 'any', ' ')})`);
    if (given(ops['all']))
      terms.push(`${field}:(${this.searchItems(field, ops['all'], 'all', AND)})`);
    if (!blank(ops['not'])) terms.push(bracketNot(this.searchMember(field, ops['not'], join)));
    if (!blank(ops['like']))
      terms.push(`${field}:(${bareSearch(this.text(field, ops['like'], 'like'))}*)`);
    if (given(ops['lookup'])) {
      const where = this.toQuerySyntax(this.nested(field, ops['lookup']));
      terms.push(`${field}:${quoteSearch(`^(${where})`)}`);
    }
    if (ops['with'] === true) terms.push(`${field}.id:"[0 TO *]"`);
    if (ops['without'] === true) terms.push(`-${field}.id:"[0 TO *]"`);
    if (given(ops['or'])) terms.push(bracket(this.searchMember(field, ops['or'], OR)));
    if (given(ops['memberOf']))
      terms.push(`${field}.id: (${this.ids(field, ops['memberOf']).join(' ')})`);
    for (const key of this.nestedKeys(ops))
      terms.push(this.searchMember(`${field}.${key}`, ops[key], join));
    return joinTerms(terms, join);
  }

  private searchItems(field: string, value: SyntaxValue, operator: string, join: string): string {
    return checkList(field, value, operator)
      .map((item) => {
        if (typeof item !== 'string') return this.writeLuceneValue(item as SyntaxScalar);
        return item.trim().includes(' ') ? quoteSearch(item) : bareSearch(item);
      })
      .join(join);
  }

  private whereCriteria(
    criteria: SyntaxCriteria,
    prefix: string,
    negate: boolean,
    join: Join,
  ): string {
    const terms = Object.keys(criteria).map((key) => {
      const value = criteria[key];
      if (key === 'or')
        return bracket(this.whereCriteria(this.nested(key, value), prefix, negate, OR));
      if (this.isGroup(key)) {
        return bracket(this.whereCriteria(this.nested(key, value), prefix, negate, AND));
      }
      return this.whereMember(prefix ? `${prefix}.${key}` : key, value, negate, join);
    });
    return this.joinWhere(terms, negate, join);
  }

  private whereMember(field: string, value: SyntaxValue, negate: boolean, join: Join): string {
    if (value === undefined) return '';
    if (value === null) fail(field, 'has no value');
    if (Array.isArray(value)) {
      const list = this.writeQueryValues(checkList(field, value) as SyntaxScalar[]);
      return `${field}${negate ? ' NOT IN ' : ' IN '}(${list})`;
    }
    if (isRecord(value)) return this.whereOperators(field, value, negate, join);
    return `${field}${negate ? '<>' : '='}${this.writeQueryValue(value as SyntaxScalar | Date)}`;
  }

  private whereOperators(field: string, ops: SyntaxCriteria, negate: boolean, join: Join): string {
    const terms: string[] = [];
    const isNull = ops['isNull'];
    if (typeof isNull === 'boolean')
      terms.push(`${field} ${isNull !== negate ? 'IS NULL' : 'IS NOT NULL'}`);
    for (const [bound, positive, negative] of [
      ['min', '>=', '<'],
      ['max', '<', '>='],
    ] as const) {
      const value = ops[bound];
      if (given(value) && value !== '*') {
        terms.push(
          `${field}${negate ? negative : positive}${this.writeQueryValue(value as SyntaxScalar)}`,
        );
      }
    }
    for (const operator of ['any', 'all'] as const) {
      if (given(ops[operator])) {
        const list = this.writeQueryValues(
          checkList(field, ops[operator], operator) as SyntaxScalar[],
        );
        terms.push(`${field}${negate ? ' NOT IN ' : ' IN '}(${list})`);
      }
    }
    if (given(ops['not'])) terms.push(this.whereMember(field, ops['not'], !negate, join));
    if (given(ops['like'])) {
      const text = quoteWhere(`%${likeText(this.text(field, ops['like'], 'like'))}%`);
      terms.push(`${field}${negate ? ' not like ' : ' like '}${text}`);
    }
    if (given(ops['lookup']))
      terms.push(this.whereCriteria(this.nested(field, ops['lookup']), field, negate, join));
    if (ops['with'] === true) terms.push(`${field}${negate ? ' IS EMPTY' : ' IS NOT EMPTY'}`);
    if (ops['without'] === true) terms.push(`${field}${negate ? ' IS NOT EMPTY' : ' IS EMPTY'}`);
    if (given(ops['or'])) terms.push(bracket(this.whereMember(field, ops['or'], negate, OR)));
    if (given(ops['memberOf'])) {
      const ids = this.ids(field, ops['memberOf']);
      const member = negate ? ' NOT MEMBER OF ' : ' MEMBER OF ';
      terms.push(`(${ids.map((id) => `${id}${member}${field}`).join(negate ? AND : OR)})`);
    }
    for (const key of this.nestedKeys(ops)) {
      terms.push(this.whereMember(`${field}.${key}`, ops[key], negate, join));
    }
    return this.joinWhere(terms, negate, join);
  }

  // A negated record holds the negation of each of its terms, so its joins turn over (De Morgan)
  // and need brackets to stay apart from the surrounding joins.
  private joinWhere(terms: string[], negate: boolean, join: Join): string {
    if (!negate) return joinTerms(terms, join);
    const kept = terms.filter((term) => term !== '');
    return kept.length > 1 ? `(${kept.join(flip(join))})` : (kept[0] ?? '');
  }

  private nested(field: string, value: SyntaxValue): SyntaxCriteria {
    if (!isRecord(value)) fail(field, 'needs criteria as its value');
    return value;
  }

  private text(field: string, value: SyntaxValue, operator: string): string {
    if (typeof value === 'number') return String(finite(value));
    if (typeof value !== 'string') fail(field, `needs a text for ${operator}`);
    return value;
  }

  // Ids are written bare, so anything but a finite number could change the clause.
  private ids(field: string, value: SyntaxValue): number[] {
    return checkList(field, value, 'memberOf').map((id) => {
      if (typeof id !== 'number' || !Number.isFinite(id)) {
        fail(field, `has a memberOf id that is not a number: ${JSON.stringify(id) ?? String(id)}`);
      }
      return id;
    });
  }

  private nestedKeys(ops: SyntaxCriteria): string[] {
    return Object.keys(ops).filter((key) => !OPERATORS.has(key));
  }
}

const OPERATORS = new Set([
  'min',
  'max',
  'any',
  'all',
  'not',
  'like',
  'lookup',
  'with',
  'without',
  'isNull',
  'memberOf',
  'or',
]);

function bracketNot(inner: string): string {
  return inner === '' ? '' : `NOT (${inner})`;
}

/** Fails the way every static query-syntax class fails when constructed. */
export function refuseStaticConstruction(): never {
  throw new Error('Cannot invoke the constructor function of a static class.');
}

/**
 * A class of static members only, each one operation of a writer with the given options; it
 * refuses to be constructed. The SDK's `Where` and the app's query-syntax builder extend one each.
 */
export function staticSyntaxWriter(options: QuerySyntaxOptions) {
  const writer = new QuerySyntaxWriter(options);
  return class StaticSyntaxWriter {
    constructor() {
      refuseStaticConstruction();
    }

    /** The criteria in search syntax. */
    static toSearchSyntax(criteria: SyntaxCriteria | null | undefined): string {
      return writer.toSearchSyntax(criteria);
    }

    /** One member in search syntax. */
    static parseSearchValue(field: string, value: SyntaxValue): string {
      return writer.parseSearchValue(field, value);
    }

    /** A scalar in search syntax. */
    static writeLuceneValue(value: SyntaxScalar | Date): string {
      return writer.writeLuceneValue(value);
    }

    /** A list in search syntax. */
    static writeLuceneValues(values: readonly (SyntaxScalar | Date)[]): string {
      return writer.writeLuceneValues(values);
    }

    /** The criteria as a where clause. */
    static toQuerySyntax(criteria: SyntaxCriteria | null | undefined): string {
      return writer.toQuerySyntax(criteria);
    }

    /** One member as a where clause, negated on request. */
    static parseQueryValue(field: string, value: SyntaxValue, negate = false): string {
      return writer.parseQueryValue(field, value, negate);
    }

    /** A scalar as a where clause. */
    static writeQueryValue(value: SyntaxScalar | Date): string {
      return writer.writeQueryValue(value);
    }

    /** A list as a where clause. */
    static writeQueryValues(values: readonly (SyntaxScalar | Date)[]): string {
      return writer.writeQueryValues(values);
    }
  };
}
