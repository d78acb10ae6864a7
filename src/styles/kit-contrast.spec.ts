/*
 * Measures whether button labels, button edges and header titles stand out enough from their
 * background once the kit and theme sheets are combined. Sheets are added to the document head
 * once for the suite, in array order, and each test mounts one element, reads its computed colours
 * and turns them into a contrast ratio. Text must reach 4.5 and edges 3, the WCAG AA minimums.
 */
import { compile } from 'sass';

// The kit sheets and the theme as the build compiles them, in the order a form page has them;
// the test document's cascade decides which colours an element gets, and the contrast is
// measured as the accessibility rules do.
const sheets = ['src/styles/kit.scss', 'src/styles/theme.scss', 'src/styles/kit-forms.scss'].map(
  (file) => compile(file, { loadPaths: ['src/styles'] }).css,
);

const COLOURS = [
  'aqua',
  'ocean',
  'mint',
  'grass',
  'bittersweet',
  'grapefruit',
  'carnation',
  'lavender',
  'mountain',
  'positive',
  'negative',
  'grey',
  'dark',
  'success',
  'info',
  'warning',
  'danger',
];

/**
 * Takes the first three numbers, so "rgb(55, 188, 155)" gives [55, 188, 155] and an alpha value is
 * dropped. A keyword such as "transparent" holds no number and throws, which beats a silent NaN in
 * the ratio.
 */
function channels(colour: string): number[] {
  const found = colour.match(/\d+(\.\d+)?/g);
  if (!found) throw new Error(`not a colour: ${colour}`);
  return found.slice(0, 3).map(Number);
}

/**
 * WCAG relative luminance, from 0 for black to 1 for white. Each channel is scaled to 0..1 and
 * made linear before weighting; the weights add up to 1, with green counting most.
 */
function luminance(colour: string): number {
  const [r, g, b] = channels(colour).map((value) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * Sorting puts the lighter colour on top, so the order of the arguments does not matter and the
 * result is at least 1. White on black gives 1.05 / 0.05 = 21.
 */
function contrast(a: string, b: string): number {
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high + 0.05) / (low + 0.05);
}

describe('contrast of the kit and the theme', () => {
  const styles: HTMLStyleElement[] = [];

  beforeAll(() => {
    // The order matters: between rules of equal weight the later sheet wins.
    for (const css of sheets) {
      const style = document.createElement('style');
      style.textContent = css;
      document.head.appendChild(style);
      styles.push(style);
    }
  });
  afterAll(() => styles.forEach((style) => style.remove()));
  afterEach(() => (document.body.innerHTML = ''));

  function mount(html: string): HTMLElement {
    const holder = document.createElement('div');
    holder.innerHTML = html;
    document.body.appendChild(holder);
    // Returns the mounted element itself, not its holder, so the markup must have a single root
    // for the callers to measure the right element.
    return holder.firstElementChild as HTMLElement;
  }

  // The undefined entry stands for a button without a color attribute, which tests the default
  // fill.
  it.each([undefined, ...COLOURS])(
    'a filled button in %s keeps its white label legible',
    (colour) => {
      const button = mount(
        `<button theme="primary" ${colour ? `color="${colour}"` : ''}>Go</button>`,
      );
      const style = getComputedStyle(button);
      expect(style.color).toBe('rgb(255, 255, 255)');
      expect(contrast(style.color, style.backgroundColor)).toBeGreaterThanOrEqual(4.5);
    },
  );

  // Pairs every theme with every colour, 4 × 17 = 68 cases. These labels are measured against
  // plain white and not against the button's own background.
  it.each(
    ['secondary', 'dialogue', 'icon', 'standard'].flatMap((theme) =>
      COLOURS.map((colour) => [theme, colour]),
    ),
  )('a %s button in %s is legible on white', (theme, colour) => {
    const button = mount(`<button theme="${theme}" color="${colour}">Go</button>`);
    expect(contrast(getComputedStyle(button).color, 'rgb(255, 255, 255)')).toBeGreaterThanOrEqual(
      4.5,
    );
  });

  it.each(['secondary', 'dialogue'])(
    'a %s button without a colour is legible on white',
    (theme) => {
      const button = mount(`<button theme="${theme}">Go</button>`);
      expect(contrast(getComputedStyle(button).color, 'rgb(255, 255, 255)')).toBeGreaterThanOrEqual(
        4.5,
      );
    },
  );

  it.each([
    ['secondary', ''],
    ['standard', ''],
    ['secondary', 'mint'],
  ])('the edge of a %s button %s stands out from white', (theme, colour) => {
    const button = mount(
      `<button theme="${theme}" ${colour ? `color="${colour}"` : ''}>Go</button>`,
    );
    // An edge is not text, so the lower ratio of 3 applies.
    expect(
      contrast(getComputedStyle(button).borderTopColor, 'rgb(255, 255, 255)'),
    ).toBeGreaterThanOrEqual(3);
  });

  it.each(['candidate', 'contact', 'company', 'job', 'lead', 'aqua', 'submission'])(
    'a header keyed %s keeps its white title legible',
    (key) => {
      const toolbar = mount(
        `<ion-header><ion-toolbar class="${key}"></ion-toolbar></ion-header>`,
      ).firstElementChild!;
      // A custom property is read as the text the sheet declares, not as a resolved rgb() colour,
      // so it has to go through hex before it can be measured.
      const background = getComputedStyle(toolbar).getPropertyValue('--background').trim();
      expect(contrast(hex(background), 'rgb(255, 255, 255)')).toBeGreaterThanOrEqual(4.5);
    },
  );
});

/** "#rrggbb", "#rgb" or "rgb(...)" as an "rgb(...)" text. */
function hex(colour: string): string {
  if (!colour.startsWith('#')) return colour;
  // Short digits are doubled and long ones cut into pairs: "#abc" gives aa, bb, cc and so
  // "rgb(170, 187, 204)".
  const digits =
    colour.length === 4 ? [...colour.slice(1)].map((d) => d + d) : colour.slice(1).match(/../g)!;
  return `rgb(${digits.map((d) => parseInt(d, 16)).join(', ')})`;
}
