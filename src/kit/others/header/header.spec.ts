/*
 * Builds the header with plain `new`, so its setters and defaults are checked directly while its
 * template and host bindings stay out of play.
 */
import { KrelHeader } from './header';

describe('KrelHeader', () => {
  it.each([
    ['white', undefined],
    ['off-white', undefined],
    ['light', undefined],
    ['dark', 'inverse'],
    ['ocean', 'inverse'],
  ])('given theme %s has the inverse value %s', (theme, inverse) => {
    const header = new KrelHeader();
    header.theme = theme;
    expect(header.theme).toBe(theme);
    expect(header.inverse).toBe(inverse);
  });

  it('starts inverse, not condensed, with the header class, and prefixes its icon', () => {
    const header = new KrelHeader();
    // No theme has been set yet, so "inverse" here is the field's initial value, not the setter's
    // result.
    expect([header.inverse, header.condensed, header.headerClass]).toEqual([
      'inverse',
      false,
      'krel-header',
    ]);
    header.icon = 'job';
    expect(header.icon).toBe('vti-job');
  });
});
