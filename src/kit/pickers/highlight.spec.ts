/*
 * Checks that a search term is marked in escaped HTML: matching ignores case, the term is trimmed
 * and read literally, and the text inside and around a match is escaped. Absent text gives an
 * empty string.
 */
import { escapeRegexp, highlightTerm } from './highlight';

describe('highlightTerm', () => {
  it.each([
    ['Red', 're', '<strong>Re</strong>d'],
    ['Green', 're', 'G<strong>re</strong>en'],
    ['a.b', 'a.b', '<strong>a.b</strong>'],
    ['axb', 'a.b', 'axb'],
    ['Ann Lee', ' lee ', 'Ann <strong>Lee</strong>'],
    ['Red', '   ', 'Red'],
    ['Red', undefined, 'Red'],
    ['R&D Dept', 'r&d', '<strong>R&amp;D</strong> Dept'],
    ['<b>x</b>', '', '&lt;b&gt;x&lt;/b&gt;'],
    ['<b>x</b>', 'b', '&lt;<strong>b</strong>&gt;x&lt;/<strong>b</strong>&gt;'],
    ['Tom &amp; Jerry', 'amp', 'Tom &amp;<strong>amp</strong>; Jerry'],
    ['anna', 'an', '<strong>an</strong>na'],
    [42, '4', '<strong>4</strong>2'],
    [null, 'x', ''],
  ])('marks %j with %j as %j', (text, term, html) => {
    expect(highlightTerm(text, term)).toBe(html);
  });

  it('escapes every pattern character so it matches itself', () => {
    const special = '.?*+^$[]\\(){}|-';
    expect(new RegExp(escapeRegexp(special)).test(`x${special}x`)).toBe(true);
    // None of these characters is HTML markup, so the expected text holds them unescaped.
    expect(highlightTerm(`a${special}b`, special)).toBe(`a<strong>${special}</strong>b`);
  });
});
