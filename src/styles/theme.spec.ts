/*
 * Checks the colours and a few global looks that the compiled theme gives to the app's markup.
 * Most tests mount an element keyed by name, id or class and compare its computed style; others
 * read custom properties from the document root or search the compiled text for selectors. The
 * expected colours are written out, so a palette change has to be made here as well.
 */
import { compiledSheets, useSheet } from './testing/sheet-fixture';

// The theme as the build compiles it, put into the test document so the browser's own cascade
// decides which colour an element gets.
const css = compiledSheets('src/styles/theme.scss');

describe('theme', () => {
  const { mount } = useSheet(css);

  describe('entity palette on the More tiles', () => {
    // The key is the button's name attribute and the colour lands on the inner square. Both
    // spellings, "corporateUser" and "corporateuser", are keys of their own, which is why
    // "CorporateUser" still falls back to grey.
    it.each([
      ['candidate', 'rgb(68, 187, 119)'],
      ['corporateUser', 'rgb(79, 83, 97)'],
      ['corporateuser', 'rgb(79, 83, 97)'],
      ['about', 'rgb(79, 83, 97)'],
      ['feedback', 'rgb(79, 83, 97)'],
      ['contact', 'rgb(255, 170, 68)'],
      ['placement', 'rgb(11, 52, 79)'],
      // Keys match exactly: another case or a name the palette lacks keeps the tile grey.
      ['Candidate', 'rgb(153, 153, 153)'],
      ['joborder', 'rgb(153, 153, 153)'],
      ['CorporateUser', 'rgb(153, 153, 153)'],
    ])('a tile named %s is %s', (name, colour) => {
      const holder = mount(
        `<page-menu><button class="menu-tile" name="${name}"><span class="tile-square"></span></button></page-menu>`,
      );
      const square = holder.querySelector('.tile-square')!;
      expect(getComputedStyle(square).backgroundColor).toBe(colour);
    });
  });

  describe('entity palette on list row icons and headers', () => {
    // Here the key is the element's id, and the colour is read from the icon box itself.
    it.each([
      ['candidate', 'rgb(68, 187, 119)'],
      ['corporateUser', 'rgb(79, 83, 97)'],
      ['distributionList', 'rgb(79, 83, 97)'],
      ['job', 'rgb(187, 85, 102)'],
    ])('a list icon with the id %s is %s', (id, colour) => {
      const holder = mount(`<span class="icon-box list-icon" id="${id}"><i></i></span>`);
      expect(getComputedStyle(holder.querySelector('.icon-box')!).backgroundColor).toBe(colour);
    });

    it.each(['Candidate', 'joborder'])(
      'a list icon with the id %s keeps the neutral square',
      (id) => {
        const holder = mount(
          `<span class="icon-box list-icon" id="${id}"></span><span class="icon-box list-icon"></span>`,
        );
        // The icon with an unknown id is compared with one that has no id, so the test does not
        // depend on the exact neutral colour. The later check against the candidate green catches
        // "Candidate" being matched without regard to case.
        const [keyed, plain] = [...holder.querySelectorAll('.icon-box')];
        expect(getComputedStyle(keyed).backgroundColor).toBe(
          getComputedStyle(plain).backgroundColor,
        );
        expect(getComputedStyle(keyed).backgroundColor).not.toBe('rgb(68, 187, 119)');
      },
    );

    it('declares the neutral colour and the header navy under their names', () => {
      const root = getComputedStyle(document.documentElement);
      // Custom properties come back as declared text, possibly with the space after the colon,
      // hence the trim and the hex notation. #4f5361 is the rgb(79, 83, 97) expected for
      // corporateUser above.
      expect(root.getPropertyValue('--neutral').trim()).toBe('#4f5361');
      expect(root.getPropertyValue('--background-navy').trim()).toBe('#2f384f');
      expect(root.getPropertyValue('--background-navy-darken').trim()).toBe('#252d3f');
      expect(root.getPropertyValue('--light').trim()).toBe('#f4f4f4');
    });
  });

  it('gives the palette key "navy" to floating action buttons alone', () => {
    // The kit is compiled for its text alone and never added to the document, so it cannot affect
    // the computed styles in this suite.
    const kit = compiledSheets('src/styles/kit.scss');
    // Takes the text before each "{" and splits it at commas, so "a, b {" gives two selectors.
    // Declarations such as "--background-navy: ...;" end in ";" or "}" and are not picked up,
    // which keeps that property name out of the count.
    const selectors = [css, kit].flatMap((sheet) =>
      [...sheet.matchAll(/([^{};]+)\{/g)].flatMap((match) => match[1].split(',')),
    );
    const navy = selectors.map((selector) => selector.trim()).filter((s) => /navy/.test(s));
    // Comparing the whole list fails both when another selector mentions navy and when the one for
    // floating buttons is gone.
    expect(navy).toEqual(['button[theme=fab][color=navy]']);
  });

  it('sets the document font to 11px', () => {
    // Lengths in rem are multiples of this root size, so changing it rescales them all.
    expect(getComputedStyle(document.documentElement).fontSize).toBe('11px');
  });

  // The sheet's tag name is a column of the table, so another kind of sheet or class can be
  // covered by adding a row.
  it.each([['delete', 'ion-action-sheet', 'rgb(218, 68, 83)']])(
    'draws an action-sheet entry with the class %s in red',
    (cssClass, sheet, colour) => {
      const holder = mount(
        `<${sheet}><button class="action-sheet-button ${cssClass}">x</button></${sheet}>`,
      );
      expect(getComputedStyle(holder.querySelector('button')!).color).toBe(colour);
    },
  );

  it('shows an invalid form at half opacity', () => {
    const holder = mount('<button class="invalid-form">Save</button>');
    expect(getComputedStyle(holder.querySelector('button')!).opacity).toBe('0.5');
  });
});
