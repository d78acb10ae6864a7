/*
 * Exercises the inflection tables through the static class, the pipe and a rendered template. The
 * tables are module state shared by all callers, so they are reset before and after each test, and
 * each test or group adds just the rules it needs. Irregular pairs are looked up first, then
 * uncountable texts, then rules from the last added back to the first, and the expected values
 * depend on that order.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { KitPipesModule } from './pipes.module';
import { PluralizePipe } from './pluralize.pipe';
import { Pluralizer } from './pluralizer';
import { resetPluralizer } from './testing';

/**
 * The pipe is declared with `standalone: false`, so the host can use it only by importing a module
 * that exports it.
 */
@Component({
  selector: 'krel-test-pluralize-host',
  imports: [KitPipesModule],
  template: '{{ word | pluralize }}',
})
class PluralizeHost {
  word = 'Candidates';
}

describe('Pluralizer', () => {
  beforeEach(() => resetPluralizer());
  afterEach(() => resetPluralizer());

  describe('with empty tables', () => {
    // With nothing to match, `inflect` returns the word itself without passing it through
    // `restoreCase`.
    it.each(['Person', 'PEOPLE', 'cats', '', 'Sheep'])('leaves %j unchanged', (word) => {
      expect(Pluralizer.plural(word)).toBe(word);
      expect(Pluralizer.singular(word)).toBe(word);
      expect(new PluralizePipe().transform(word)).toBe(word);
    });

    it('leaves the word unchanged in a template too', () => {
      const fixture = TestBed.createComponent(PluralizeHost);
      fixture.detectChanges();
      expect(fixture.nativeElement.textContent).toBe('Candidates');
    });
  });

  describe('with person and people as irregular pair', () => {
    beforeEach(() => Pluralizer.addIrregularRule('person', 'people'));

    // "people" asked for its plural is found among the known plurals first, so it is kept and not
    // inflected again.
    it.each([
      ['plural', 'Person', 'People'],
      ['plural', 'PERSON', 'PEOPLE'],
      ['plural', 'people', 'people'],
      ['singular', 'People', 'Person'],
      ['singular', 'person', 'person'],
    ] as const)('%s(%j) gives %j', (operation, word, expected) => {
      expect(Pluralizer[operation](word)).toBe(expected);
    });

    // The count is compared with `=== 1`, so the text "1" takes the plural.
    it.each<[number | string | undefined, boolean | undefined, string]>([
      [2, true, '2 people'],
      ['1', undefined, 'people'],
      [1, true, '1 person'],
      [undefined, undefined, 'person'],
    ])(
      'pluralize of person with count %j and inclusive %j gives %j',
      (count, inclusive, expected) => {
        expect(Pluralizer.pluralize('person', count, inclusive)).toBe(expected);
      },
    );

    it('gives the singular through the pipe', () => {
      expect(new PluralizePipe().transform('People')).toBe('Person');
    });
  });

  describe('rules', () => {
    it('matches a text rule on whole words only and keeps the case', () => {
      Pluralizer.addPluralRule('cat', 'cats');
      expect(Pluralizer.plural('Cat')).toBe('Cats');
      expect(Pluralizer.plural('CAT')).toBe('CATS');
      // The text rule became `^(?:cat)$`, which the end of "concat" cannot satisfy.
      expect(Pluralizer.plural('concat')).toBe('concat');
      expect(Pluralizer.singular('Cat')).toBe('Cat');
    });

    it('lets the later of two matching rules win', () => {
      Pluralizer.addPluralRule(/s?$/i, 's');
      Pluralizer.addPluralRule(/(x|ch)$/i, '$1es');
      // Only the matched "x" is replaced, by "xes", and the case comes from that letter, so the
      // "F" of "Fox" is untouched. "job" fails the later rule and falls back to the earlier one.
      expect(Pluralizer.plural('box')).toBe('boxes');
      expect(Pluralizer.plural('Fox')).toBe('Foxes');
      expect(Pluralizer.plural('job')).toBe('jobs');
    });

    it('fills $0, $1 and leaves other numbers empty', () => {
      // For "cities", $0 is the whole match and $1 is "cit"; there is no seventh group, so $7
      // becomes empty text.
      Pluralizer.addSingularRule(/(\w+)ies$/, '$1y[$0]$7');
      expect(Pluralizer.singular('cities')).toBe('city[cities]');
    });

    it('gives an empty match the case of the character before it', () => {
      Pluralizer.addPluralRule(/$/, 's');
      // The match is empty at offset 3, so the case is taken from the "B" at index 2.
      expect(Pluralizer.plural('JOB')).toBe('JOBS');
      expect(Pluralizer.plural('job')).toBe('jobs');
    });

    it('keeps matching a global expression on every call', () => {
      Pluralizer.addPluralRule(/o/g, 'oo');
      expect(Pluralizer.plural('todo')).toBe('toodoo');
      // The repeat matters: a `g` expression carries `lastIndex` between `test()` calls, which
      // could make a second call miss.
      expect(Pluralizer.plural('todo')).toBe('toodoo');
    });

    it.each(['sheep', 'SHEEP', 'Sheep'])('leaves the uncountable %j unchanged', (word) => {
      Pluralizer.addPluralRule(/$/, 's');
      Pluralizer.addUncountableRule('Sheep');
      expect(Pluralizer.plural(word)).toBe(word);
    });

    it('leaves words an uncountable expression matches unchanged', () => {
      Pluralizer.addPluralRule(/$/, 's');
      // An uncountable expression is stored as an ordinary rule that puts back `$0`, so it must be
      // added after `/$/` to win; an uncountable text, as above, wins in either order.
      Pluralizer.addUncountableRule(/fish$/i);
      expect(Pluralizer.plural('Goldfish')).toBe('Goldfish');
      expect(Pluralizer.plural('cat')).toBe('cats');
    });
  });

  it('starts each test with empty tables again', () => {
    expect(Pluralizer.plural('person')).toBe('person');
    expect(Pluralizer.plural('cat')).toBe('cat');
  });
});
