type InflectionRule = [RegExp, string];

interface InflectionTables {
  pluralRules: InflectionRule[];
  singularRules: InflectionRule[];
  uncountables: Set<string>;
  irregularSingles: Map<string, string>;
  irregularPlurals: Map<string, string>;
}

function emptyTables(): InflectionTables {
  return {
    pluralRules: [],
    singularRules: [],
    uncountables: new Set(),
    irregularSingles: new Map(),
    irregularPlurals: new Map(),
  };
}

// Shared by every caller for the life of the app; the tables only grow.
let tables = emptyTables();

/** Empties every rule table; for tests only, through the kit's testing helpers. */
export function resetInflectionTables(): void {
  tables = emptyTables();
}

function toExpression(rule: string | RegExp): RegExp {
  return typeof rule === 'string' ? new RegExp(`^(?:${rule})$`, 'i') : rule;
}

/** Gives the new text the case of the source: all upper, capitalised, or all lower. */
function restoreCase(source: string, text: string): string {
  if (source === '') {
    return text;
  }
  if (source === source.toUpperCase()) {
    return text.toUpperCase();
  }
  if (source[0] === source[0].toUpperCase()) {
    return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
  }
  return text.toLowerCase();
}

function fillReplacement(replacement: string, match: (string | undefined)[]): string {
  return replacement.replace(/\$(\d{1,2})/g, (_token, index: string) => match[Number(index)] ?? '');
}

function applyRule(word: string, [expression, replacement]: InflectionRule): string {
  return word.replace(expression, (matched: string, ...rest: unknown[]) => {
    const offsetAt = rest.findIndex((part) => typeof part === 'number');
    const groups = rest.slice(0, offsetAt) as (string | undefined)[];
    const offset = rest[offsetAt] as number;
    const filled = fillReplacement(replacement, [matched, ...groups]);
    const caseSource = matched === '' ? (word[offset - 1] ?? '') : matched;
    return restoreCase(caseSource, filled);
  });
}

function inflect(
  word: string,
  replaceMap: Map<string, string>,
  keepMap: Map<string, string>,
  rules: InflectionRule[],
): string {
  const token = word.toLowerCase();
  if (keepMap.has(token)) {
    return restoreCase(word, token);
  }
  const replacement = replaceMap.get(token);
  if (replacement !== undefined) {
    return restoreCase(word, replacement);
  }
  if (token === '' || tables.uncountables.has(token)) {
    return word;
  }
  for (let index = rules.length - 1; index >= 0; index--) {
    // search() ignores and keeps lastIndex, so global expressions test the same every time.
    if (word.search(rules[index][0]) !== -1) {
      return applyRule(word, rules[index]);
    }
  }
  return word;
}

/** Turns English words into their plural or singular form by extensible rule tables. */
export class Pluralizer {
  /** The singular when count is exactly the number 1 (the default), else the plural. */
  static pluralize(word: string, count: number | string = 1, inclusive = false): string {
    const inflected = count === 1 ? Pluralizer.singular(word) : Pluralizer.plural(word);
    return inclusive ? `${count} ${inflected}` : inflected;
  }

  /** The singular form of the word, keeping its capitalisation. */
  static singular(word: string): string {
    return inflect(word, tables.irregularPlurals, tables.irregularSingles, tables.singularRules);
  }

  /** The plural form of the word, keeping its capitalisation. */
  static plural(word: string): string {
    return inflect(word, tables.irregularSingles, tables.irregularPlurals, tables.pluralRules);
  }

  /** Adds a plural rule; a text rule matches whole words, case-insensitively. */
  static addPluralRule(rule: string | RegExp, replacement: string): void {
    tables.pluralRules.push([toExpression(rule), replacement]);
  }

  /** Adds a singular rule; a text rule matches whole words, case-insensitively. */
  static addSingularRule(rule: string | RegExp, replacement: string): void {
    tables.singularRules.push([toExpression(rule), replacement]);
  }

  /** Marks a word (or every word an expression matches) as having one form only. */
  static addUncountableRule(word: string | RegExp): void {
    if (typeof word === 'string') {
      tables.uncountables.add(word.toLowerCase());
      return;
    }
    tables.pluralRules.push([word, '$0']);
    tables.singularRules.push([word, '$0']);
  }

  /** Records an irregular singular and plural pair. */
  static addIrregularRule(single: string, plural: string): void {
    const singleToken = single.toLowerCase();
    const pluralToken = plural.toLowerCase();
    tables.irregularSingles.set(singleToken, pluralToken);
    tables.irregularPlurals.set(pluralToken, singleToken);
  }
}
