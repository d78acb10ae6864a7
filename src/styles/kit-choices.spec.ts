/*
 * Checks the computed look of the kit's choice controls: option lists, check box groups, switches
 * and the search box. Each test mounts a piece of markup under the compiled sheets and reads back
 * computed values, so it covers how the rules combine, not how they are written.
 */
import { compiledSheets, useSheet } from './testing/sheet-fixture';

// The kit sheets as the build compiles them, in the order a form page links them, so the
// browser's cascade decides each look.
const css = compiledSheets('src/styles/kit.scss', 'src/styles/kit-forms.scss');

describe('kit style sheet: choice controls', () => {
  const { mount, styleOf } = useSheet(css);

  it.each([
    ['<ul class="krel-select-list"></ul>', '219px'],
    ['<ul class="krel-select-list header"></ul>', '240px'],
  ])('limits %s to %s', (html, height) => {
    expect(styleOf(mount(html), 'ul').maxHeight).toBe(height);
  });

  it('draws option rows 30 px high', () => {
    const holder = mount('<ul class="krel-select-list"><li role="option">Red</li></ul>');
    expect(styleOf(holder, 'li').height).toBe('30px');
  });

  it('takes pointer input from disabled check box groups only', () => {
    const holder = mount(
      '<div class="check-box-group disabled" id="off"></div><div class="check-box-group" id="on"></div>',
    );
    // The enabled group is read too, so a rule that switched off pointer input for every group
    // would fail.
    expect(styleOf(holder, '#off').pointerEvents).toBe('none');
    expect(styleOf(holder, '#on').pointerEvents).not.toBe('none');
  });

  it('keeps hidden native inputs in the page, so they can take the focus', () => {
    const holder = mount(
      '<div class="check-box-group"><input type="checkbox"><label>A</label></div>',
    );
    const input = styleOf(holder, 'input');
    // Opacity 0 hides the input from sight alone. With display "none" or visibility "hidden" it
    // could not take the focus, and keyboard users would lose the control.
    expect([input.display, input.visibility, input.opacity]).toEqual([
      'inline-block',
      'visible',
      '0',
    ]);
  });

  it.each([
    ['mint', 'rgb(55, 188, 155)'],
    ['grapefruit', 'rgb(218, 68, 83)'],
    ['dark', 'rgb(61, 70, 77)'],
    ['light', 'rgb(219, 222, 226)'],
  ])('moves and colours the thumb of a %s switch that is on', (theme, colour) => {
    // The switch that is on comes first, because styleOf reads the first match in the holder. The
    // second, switched off, proves that the colour depends on aria-checked and not on the theme
    // class alone.
    const holder = mount(
      `<krel-switch class="${theme}" aria-checked="true"><div class="krel-switch-thumb-container"><div class="krel-switch-thumb"></div></div></krel-switch>` +
        `<krel-switch id="off" class="${theme}" aria-checked="false"><div class="krel-switch-thumb"></div></krel-switch>`,
    );
    expect(styleOf(holder, '.krel-switch-thumb').backgroundColor).toBe(colour);
    // The transform is compared as the declared text, not as a matrix.
    expect(styleOf(holder, '.krel-switch-thumb-container').transform).toBe('translateX(16px)');
    expect(styleOf(holder, '#off .krel-switch-thumb').backgroundColor).not.toBe(colour);
  });

  it('widens an active search box to 250 to 400 px', () => {
    const holder = mount('<krel-search class="active" theme="positive"></krel-search>');
    const box = styleOf(holder, 'krel-search');
    expect([box.minWidth, box.maxWidth]).toEqual(['250px', '400px']);
  });
});
