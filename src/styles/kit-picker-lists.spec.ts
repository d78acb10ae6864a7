/*
 * Checks the computed look of the specialised picker result lists and of row chips: height limits,
 * scrolling, disabled parts and hidden elements. The markup is bare custom element tags with no
 * component behind them, so the results come from the style sheets alone.
 */
import { compiledSheets, useSheet } from './testing/sheet-fixture';

// The kit sheets as the build compiles them, in the order a form page links them, so the
// browser's cascade decides each look.
const css = compiledSheets('src/styles/kit.scss', 'src/styles/kit-forms.scss');

describe('kit style sheet: chips and specialised result lists', () => {
  const { mount, styleOf } = useSheet(css);

  // The height limit sits on the host element for the grouped picker but on the inner krel-list
  // for the other two, so each row names the element to measure.
  it.each([
    [
      '<grouped-multi-picker-results></grouped-multi-picker-results>',
      'grouped-multi-picker-results',
      '300px',
    ],
    [
      '<skill-specialty-picker-results><krel-list></krel-list></skill-specialty-picker-results>',
      'krel-list',
      '330px',
    ],
    [
      '<workers-comp-codes-picker-results><krel-list></krel-list></workers-comp-codes-picker-results>',
      'krel-list',
      '330px',
    ],
  ])('limits %s', (html, selector, height) => {
    expect(styleOf(mount(html), selector).maxHeight).toBe(height);
  });

  it('scrolls each grouped column on its own', () => {
    const holder = mount(`<grouped-multi-picker-results>
      <div class="grouped-multi-picker-groups"><krel-list></krel-list></div>
      <div class="grouped-multi-picker-matches"><div class="grouped-multi-picker-list-container"></div></div>
    </grouped-multi-picker-results>`);
    // The child combinator requires the list to sit directly inside the groups column, as it does
    // in the markup above.
    expect(styleOf(holder, '.grouped-multi-picker-groups > krel-list').overflowY).toBe('auto');
    expect(styleOf(holder, '.grouped-multi-picker-list-container').overflowY).toBe('auto');
  });

  it.each([
    ['skill-specialty-picker-results', '<krel-list-item class="disabled"></krel-list-item>'],
    [
      'grouped-multi-picker-results',
      '<footer class="grouped-multi-picker-groups-footer disabled"></footer>',
    ],
    ['checklist-picker-results', '<krel-list-item class="disabled"></krel-list-item>'],
  ])('dims disabled parts of %s and lets no press reach them', (list, inner) => {
    const holder = mount(`<${list}>${inner}</${list}>`);
    const part = styleOf(holder, '.disabled');
    // Both values are needed: the opacity only dims the part, while pointer-events "none" keeps
    // presses away from it.
    expect([part.opacity, part.pointerEvents]).toEqual(['0.5', 'none']);
  });

  it.each(['distribution-list-picker-results', 'workers-comp-codes-picker-results'])(
    'hides %s while it has no matches',
    (list) => {
      // The browser hides a [hidden] element with a weak default rule that any display value in a
      // sheet overrides. This holds the sheets to keeping the list hidden even if they give it a
      // display of its own.
      expect(styleOf(mount(`<${list} hidden></${list}>`), list).display).toBe('none');
    },
  );

  it('hides the inner picker of disabled row chips', () => {
    // The same rule for an inner picker: the hidden attribute must win inside row chips too.
    const holder = mount('<krel-row-chips><krel-picker hidden></krel-picker></krel-row-chips>');
    expect(styleOf(holder, 'krel-picker').display).toBe('none');
  });
});
