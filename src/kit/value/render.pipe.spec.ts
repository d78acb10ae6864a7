/*
 * Checks the render pipe from its inner rules outwards: the output for a given value and meta, the
 * fallback when a rule throws, the memo around rendering, and the HTML results. Rule tests call
 * render directly and so bypass the memo, while memo tests go through transform and count calls on
 * spies. Each test gets a new pipe with a stub change detector and a silenced console, so no
 * remembered input or recorded call carries over. HTML results are wrapper objects, so they are
 * unwrapped through the sanitizer or markupOf before their text is compared.
 */
import { Injector, SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { LabelService } from '../foundation/label-service';
import { RenderPipe } from './render.pipe';
import { KrelFieldMeta } from './value-meta';

/**
 * Locale formatting may put a no-break or narrow no-break space before AM or PM, depending on the
 * runtime's locale data. Both become ordinary spaces so that the expected text can be typed
 * plainly.
 */
const plain = (value: unknown) => String(value).replace(/[\u00a0\u202f]/g, ' ');

describe('RenderPipe', () => {
  let sanitizer: DomSanitizer;
  let pipe: RenderPipe;
  let markForCheck: ReturnType<typeof vi.fn>;
  let errors: ReturnType<typeof vi.spyOn>;

  /** The markup a trusted value carries, as the view would insert it. */
  const markup = (value: unknown) => sanitizer.sanitize(SecurityContext.HTML, value as string);

  beforeEach(() => {
    sanitizer = TestBed.inject(DomSanitizer);
    markForCheck = vi.fn();
    // The stub needs markForCheck alone, as the pipe calls nothing else on its change detector.
    // Building the pipe by hand also lets a test choose the locale of its label service.
    pipe = new RenderPipe({ markForCheck } as never, sanitizer, new LabelService());
    // Silences the console and records its calls. The rule table expects no call and the failure
    // table exactly two, so the spy has to be new for each test.
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Puts the real console methods back, so that a spy from one test does not swallow output
    // outside it.
    vi.restoreAllMocks();
  });

  describe('rendering keys and rules', () => {
    // Two records are sent out of a total of 5, so a listed type ends in '+3 more' (5 - 2), while
    // a type outside the name lists shows just '5'.
    const toMany = { data: [{ name: 'Welding' }, { name: 'Nursing' }], total: 5 };
    const options = [{ value: 1, label: 'Open' }];

    // Each row holds a title, a value, its meta and the expected result. The number and kind of
    // the result matter: options give a list even for a single value, so 3 becomes [3], and '1'
    // does not match the option whose value is 1. A submission's job part already ends in a space
    // before the joining space, hence the two spaces in 'Welder -  Ann Lee'. The text '0.125' is
    // parsed first and then shown as 12.50%.
    it.each<[string, unknown, KrelFieldMeta | undefined, unknown]>([
      [
        'a typed record without meta',
        { firstName: 'First', lastName: 'Last', _subtype: 'Candidate' },
        undefined,
        'First Last',
      ],
      ['a value without meta', '  as is  ', undefined, '  as is  '],
      [
        'a meta formatter over every rule',
        12.5,
        { dataSpecialization: 'MONEY', formatter: (v, m) => `${v} ${m.label}`, label: 'Pay' },
        '12.5 Pay',
      ],
      [
        'to-many skills beyond the list',
        toMany,
        { type: 'TO_MANY', associatedEntity: { entity: 'Skill' } },
        'Welding, Nursing, +3 more',
      ],
      [
        'to-many people',
        { data: [{ firstName: 'Ann', lastName: 'Lee' }], total: 1 },
        { type: 'TO_MANY', associatedEntity: { entity: 'Candidate' } },
        'Ann Lee',
      ],
      [
        'to-many of another type as its count',
        toMany,
        { type: 'TO_MANY', associatedEntity: { entity: 'Tearsheet' } },
        '5',
      ],
      [
        'to-many of another type with none',
        { data: [], total: 0 },
        { type: 'TO_MANY', associatedEntity: { entity: 'Tearsheet' } },
        '',
      ],
      [
        'to-one person by name',
        { firstName: 'Ann', lastName: 'Lee' },
        { type: 'TO_ONE', associatedEntity: { entity: 'Candidate' } },
        'Ann Lee',
      ],
      [
        'to-one person by label',
        { label: 'X', firstName: 'Ann' },
        { type: 'TO_ONE', associatedEntity: { entity: 'Candidate' } },
        'X',
      ],
      [
        'to-one job by title',
        { title: 'Welder' },
        { type: 'TO_ONE', associatedEntity: { entity: 'JobOrder' } },
        'Welder',
      ],
      [
        'to-one job without title',
        {},
        { type: 'TO_ONE', associatedEntity: { entity: 'JobOrder' } },
        '',
      ],
      [
        'to-one company by name',
        { name: 'Acme' },
        { type: 'TO_ONE', associatedEntity: { entity: 'ClientCorporation' } },
        'Acme',
      ],
      [
        'placement with candidate and job',
        { candidate: { firstName: 'Ann', lastName: 'Lee' }, jobOrder: { title: 'Welder' } },
        { type: 'TO_ONE', associatedEntity: { entity: 'Placement' } },
        'Ann Lee - Welder',
      ],
      [
        'submission without label',
        { candidate: { firstName: 'Ann', lastName: 'Lee' }, jobOrder: { title: 'Welder' } },
        { type: 'TO_ONE', associatedEntity: { entity: 'JobSubmission' } },
        'Welder -  Ann Lee',
      ],
      ['a phone number unchanged', '555-0100', { name: 'mobile', dataType: 'String' }, '555-0100'],
      ['an e-mail unchanged', ' a@b.c ', { name: 'email2' }, ' a@b.c '],
      ['a country id', 2216, { name: 'address.countryID' }, 'Canada'],
      ['a country id as text', '2216', { name: 'address.countryID' }, 'Canada'],
      ['an unknown country id', 9999, { name: 'address.countryID' }, 9999],
      ['a country options type', 1, { optionsType: 'Country' }, 'United States'],
      ['options with a stray value', [1, 2], { options }, ['Open', 2]],
      ['options compared strictly', '1', { options }, ['1']],
      [
        'a select with an options type only',
        3,
        { inputType: 'SELECT', optionsType: 'Category' },
        [3],
      ],
      ['money', 12.5, { dataSpecialization: 'MONEY' }, '$12.50'],
      ['a percentage text', '0.125', { dataSpecialization: 'PERCENTAGE' }, '12.50%'],
      ['a whole double', 5, { dataType: 'Double' }, '5.0'],
      ['a double', 2.345, { dataType: 'Double' }, '2.345'],
      ['a big decimal', 1234.5, { dataType: 'BigDecimal' }, '1,234.5'],
      ['an integer unchanged', 7, { dataType: 'Integer' }, 7],
      ['a year', new Date(2021, 5, 1).getTime(), { dataSpecialization: 'YEAR' }, 2021],
      ['skill texts', ['a', 'b'], { optionsType: 'SkillText' }, 'a, b'],
      ['a string trimmed', '  x  ', { dataType: 'String' }, 'x'],
      ['a meta without type trimmed', '  y ', { label: 'Any' }, 'y'],
      [
        'a named record',
        { name: 'Health' },
        { type: 'TO_ONE', associatedEntity: { entity: 'BusinessSector' } },
        'Health',
      ],
    ])('%s', (_name, value, meta, expected) => {
      expect(pipe.render(value, meta)).toEqual(expected);
      // A rule that throws also gives back the raw value, which would pass in rows that expect the
      // value unchanged. The silent console tells the two apart.
      expect(errors).not.toHaveBeenCalled();
    });

    it('formats dates through the label service it was built with', () => {
      // Months count from zero, so 2 is March. The time is built from local parts and formatted in
      // local time, so the expected text does not depend on the machine's time zone.
      const day = new Date(2024, 2, 14, 15, 5).getTime();
      expect(pipe.render(day, { dataSpecialization: 'DATE', dataType: 'Date' })).toBe('03/14/2024');
      expect(plain(pipe.render(day, { dataType: 'Timestamp' }))).toBe('03/14/2024, 3:05 PM');
      // Rendering directly does not touch the change detector, so null will do here. The same
      // instant now follows German order and the 24-hour clock: 3:05 PM becomes 15:05.
      const german = new RenderPipe(null, sanitizer, new LabelService('de-DE'));
      expect(german.render(day, { dataSpecialization: 'DATETIME' })).toBe('14.03.2024, 15:05');
    });

    it('lets a meta formatter error reach the caller', () => {
      const formatter = () => {
        throw new Error('broken formatter');
      };
      // The formatter runs before the try block in render, so its error is neither logged nor
      // replaced by the raw value as a rule's error would be.
      expect(() => pipe.render('x', { formatter })).toThrow('broken formatter');
    });
  });

  describe('failures', () => {
    // The rows fail at different depths: the first while the rendering key is chosen, as there is
    // no associatedEntity to read, the second in the options rule, which throws by itself, and the
    // third while an invalid date is formatted.
    it.each<[string, unknown, KrelFieldMeta]>([
      ['a to-one meta without its record type', { id: 4 }, { type: 'TO_ONE', label: 'Owner' }],
      ['a select without options or options type', 3, { inputType: 'SELECT', label: 'Owner' }],
      [
        'a date that is no date',
        'soon',
        { dataSpecialization: 'DATE', dataType: 'Date', label: 'Owner' },
      ],
    ])('%s logs the warning and the error and gives the raw value', (_name, value, meta) => {
      // Identity is checked, so the object row must give back the very same object and not a copy.
      expect(pipe.render(value, meta)).toBe(value);
      // One call carries the message with the field's label and the next the caught error itself,
      // in that order.
      expect(errors).toHaveBeenCalledTimes(2);
      expect(errors.mock.calls[0]).toEqual([
        'WARNING: There was a problem rendering the value of the field: Owner. Please check the configuration',
      ]);
      expect(errors.mock.calls[1][0]).toBeInstanceOf(Error);
    });
  });

  describe('memo', () => {
    it('renders once for an equal value and meta and again for a changed meta', () => {
      // The spy still runs the real method. It sees the pipe's inner calls too, because
      // updateValue reaches render through the instance.
      const render = vi.spyOn(pipe, 'render');
      const first = pipe.transform(
        { title: 'Welder' },
        { type: 'TO_ONE', associatedEntity: { entity: 'JobOrder' } },
      );
      // These are new objects with equal content, so only a deep comparison can find the
      // remembered result; comparing references would render again.
      const second = pipe.transform(
        { title: 'Welder' },
        { type: 'TO_ONE', associatedEntity: { entity: 'JobOrder' } },
      );
      expect([first, second]).toEqual(['Welder', 'Welder']);
      expect(render).toHaveBeenCalledTimes(1);
      // The view is marked only when something is rendered, so a memo hit leaves the count at 1.
      expect(markForCheck).toHaveBeenCalledTimes(1);

      // Value and meta both differ from the remembered pair here. Lead is a person type, which
      // prefers the label, hence 'L'.
      expect(
        pipe.transform(
          { title: 'Welder', label: 'L' },
          { type: 'TO_ONE', associatedEntity: { entity: 'Lead' } },
        ),
      ).toBe('L');
      expect(render).toHaveBeenCalledTimes(2);
      expect(markForCheck).toHaveBeenCalledTimes(2);
    });

    it.each([undefined, null])('gives the empty text for %s without rendering', (value) => {
      const render = vi.spyOn(pipe, 'render');
      // This empty text comes from transform alone, before the memo is consulted; render would
      // give undefined or null back as it is.
      expect(pipe.transform(value, { dataType: 'String' })).toBe('');
      expect(render).not.toHaveBeenCalled();
    });

    it('renders as a plain service provided without a view', () => {
      // The child injector provides no ChangeDetectorRef, and the optional constructor parameter
      // turns that into null. The sanitizer comes from the parent injector.
      const injector = Injector.create({
        providers: [RenderPipe, LabelService],
        parent: TestBed.inject(Injector),
      });
      const service = injector.get(RenderPipe);
      expect(service.changeDetector).toBeNull();
      expect(service.transform(12.5, { dataSpecialization: 'MONEY' })).toBe('$12.50');
    });

    // Both orders of an extra member are listed because equals walks the keys of each side
    // separately. { a: 1 } against { a: 1, b: 2 } passes the walk over the left keys and fails on
    // b in the walk over the right ones, while a b that is undefined counts as absent. An array
    // never equals a record, even with the same index keys.
    it.each<[unknown, unknown, boolean]>([
      [NaN, NaN, true],
      [[1, 2], [1, 2], true],
      [{ a: [1, { b: 2 }] }, { a: [1, { b: 2 }] }, true],
      [{ a: 1 }, { a: 1, b: undefined }, true],
      [{ a: 1 }, { a: 1, b: 2 }, false],
      [{ a: 1, b: 2 }, { a: 1 }, false],
      [null, {}, false],
      [{}, null, false],
      [[1, 2], [2, 1], false],
      [[1], { 0: 1 }, false],
      ['1', 1, false],
      [new Date(1), new Date(1), true],
      [new Date(1), new Date(2), false],
    ])('equals(%j, %j) is %s', (first, second, expected) => {
      expect(pipe.equals(first, second)).toBe(expected);
    });
  });

  describe('markup', () => {
    // The meta has no type, name or specialization, so its dataType becomes the rendering key and
    // selects the address rule.
    const address = (value: object) => markup(pipe.render(value, { dataType: 'Address' }));

    it('writes up to three address lines with the country name', () => {
      const full = {
        address1: '1 Main St',
        address2: 'Apt 2',
        city: 'Boston',
        state: 'MA',
        zip: '02110',
        countryName: '1',
      };
      // Every line is written with a break tag and a newline, then the whole is trimmed, so
      // newlines stand between the lines but not after the last. The country name '1' is looked up
      // as a number and gives United States.
      expect(address(full)).toBe(
        ['1 Main St Apt 2<br />', 'Boston MA 02110<br />', 'United States<br />'].join('\n'),
      );
    });

    // An id in countryName becomes its name, while 'Narnia' is no number, finds no country and
    // stays as written. City, state and zip are joined even when some are missing, which leaves
    // two spaces after 'Boston'. An empty address produces no line at all.
    it.each([
      [{ countryName: '2216' }, 'Canada<br />'],
      [{ countryName: 'Narnia' }, 'Narnia<br />'],
      [{ city: 'Boston' }, 'Boston  <br />'],
      [{}, ''],
    ])('writes %j as %s', (value, expected) => {
      expect(address(value)).toBe(expected);
    });

    it('shows markup characters of an address as text', () => {
      const host = document.createElement('div');
      // Parsing into a real element shows what a browser makes of the markup: an unescaped tag
      // would turn up as a b element rather than as text. The fallback is there because sanitize
      // may return null.
      host.innerHTML = address({ address1: '<b>x</b>', city: '"A&B"' }) ?? '';
      expect(host.querySelector('b')).toBeNull();
      expect(host.textContent).toContain('<b>x</b>');
      expect(host.textContent).toContain('"A&B"');
    });

    it('joins HTML fragments, opens anchors safely and drops scripts and handlers', () => {
      const value = [
        '<p>a</p>',
        '<abbr>b</abbr>',
        '<A HREF="https://example.com" target="_self" rel="opener">c</A>',
        '<script>alert(1)</script><span onclick="alert(2)">d</span>',
      ];
      // The fragments are joined with one space before cleaning, so the text reads 'a b c d' once
      // the script is gone. The upper-case tag and its own target and rel check that existing
      // anchor attributes are replaced and not merely added when absent.
      const host = document.createElement('div');
      host.innerHTML = markup(pipe.render(value, { dataSpecialization: 'HTML' })) ?? '';
      const anchor = host.querySelector('a')!;
      expect(host.querySelector('abbr')?.textContent).toBe('b');
      expect(host.textContent).toBe('a b c d');
      expect(anchor.getAttribute('href')).toBe('https://example.com');
      expect(anchor.getAttribute('target')).toBe('_blank');
      expect(anchor.getAttribute('rel')).toBe('noopener noreferrer');
      expect(host.querySelector('script')).toBeNull();
      expect(host.querySelector('[onclick]')).toBeNull();
    });

    it('reads back the markup of its own trusted results only', () => {
      const shown = pipe.render({ city: 'Boston' }, { dataType: 'Address' });
      expect(pipe.markupOf(shown)).toBe('Boston  <br />');
      expect(pipe.markupOf(pipe.render('<b>x</b>', { dataSpecialization: 'HTML' }))).toBe(
        '<b>x</b>',
      );
      // Made by the same sanitizer but not by the pipe, so it has no entry in the pipe's map,
      // which is keyed by the wrapper object itself. The other values in the list are primitives,
      // null or an unknown object, and give undefined as well.
      const foreign = sanitizer.bypassSecurityTrustHtml('<b>y</b>');
      expect([foreign, 'text', 42, null, {}].map((value) => pipe.markupOf(value))).toEqual([
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
      ]);
    });

    it('gives a non-text HTML value back unchanged', () => {
      // Only strings, or lists joined into one, reach the cleaner; a number leaves the HTML rule
      // early and is not wrapped.
      expect(pipe.render(42, { dataSpecialization: 'HTML' })).toBe(42);
    });
  });
});
