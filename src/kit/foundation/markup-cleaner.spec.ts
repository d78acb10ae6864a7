/*
 * Passes message markup through the cleaner and checks what a browser would do with the result.
 * The fetch checks parse the cleaned markup and list the attributes that still hold the remote
 * host: the "message" profile must leave none, while "messageImages" keeps image addresses. The
 * remaining tests pin which inline content survives and how links open.
 */
import { cleanMarkup } from './markup-cleaner';

/**
 * The helper below recognises remote addresses by the word "tracker", so a sample with another
 * host would go unnoticed.
 */
const REMOTE = 'http://tracker.example';
const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/** Every address in the cleaned markup that a browser would fetch without a tap. */
function fetchedAddresses(markup: string): string[] {
  const root = document.createElement('div');
  root.innerHTML = markup;
  const found: string[] = [];
  for (const element of Array.from(root.querySelectorAll('*'))) {
    for (const { name, value } of Array.from(element.attributes)) {
      // An href on a or area is followed only on a tap and is not counted. On other elements, such
      // as an SVG image or use, it is fetched at once; endsWith also covers xlink:href.
      const link = name.endsWith('href') && ['a', 'area'].includes(element.localName);
      if (link || !/tracker/.test(value)) continue;
      found.push(`${element.localName} ${name}`);
    }
  }
  return found;
}

describe('the message profiles', () => {
  // One row writes the CSS function name with an escape: \72 stands for "r", so a browser still
  // reads url(.
  it.each([
    [`<img src="${REMOTE}/p.png" alt="p">`],
    [`<img srcset="${REMOTE}/p.png 2x" alt="p">`],
    [`<picture><source srcset="${REMOTE}/p.webp"><img alt="p"></picture>`],
    [`<video poster="${REMOTE}/poster.png" src="${REMOTE}/v.mp4"></video>`],
    [`<audio src="${REMOTE}/a.mp3"></audio>`],
    [
      `<table background="${REMOTE}/bg.png"><tr><td background="${REMOTE}/c.png">x</td></tr></table>`,
    ],
    [`<div style="background-image: url('${REMOTE}/bg.png')">x</div>`],
    [`<div style="background: u\\72l(${REMOTE}/bg.png)">x</div>`],
    [`<div style="background-image: image-set('${REMOTE}/bg.png' 1x)">x</div>`],
    [`<svg><image href="${REMOTE}/i.png"></image><use xlink:href="${REMOTE}/s.svg#a"></use></svg>`],
    [`<input type="image" src="${REMOTE}/b.png" alt="b">`],
  ])('loads nothing remote from %s until images are asked for', (markup) => {
    expect(fetchedAddresses(cleanMarkup(markup, 'message'))).toEqual([]);
    // For these samples, asking for images must give exactly the same text as the "recordLinks"
    // profile.
    expect(cleanMarkup(markup, 'messageImages')).toBe(cleanMarkup(markup, 'recordLinks'));
  });

  it('keeps remote images once they are asked for', () => {
    const markup = `<img src="${REMOTE}/p.png" srcset="${REMOTE}/p2.png 2x" alt="p">`;
    // The entries follow attribute order in the cleaned markup, so src comes before srcset.
    expect(fetchedAddresses(cleanMarkup(markup, 'messageImages'))).toEqual([
      'img src',
      'img srcset',
    ]);
  });

  it('keeps inline raster images and plain styles, drops an inline vector image', () => {
    const cleaned = cleanMarkup(
      `<img src="${PIXEL}" alt="i"><img src="data:image/svg+xml,<svg/>" alt="v"><p style="color: red">t</p>`,
      'message',
    );
    // The vector image loses only its src; the element and its alt text stay.
    expect(cleaned).toBe(`<img src="${PIXEL}" alt="i"><img alt="v"><p style="color: red">t</p>`);
  });

  it.each(['message', 'messageImages'] as const)(
    'the %s profile opens every link in a new window that learns nothing of the app',
    (profile) => {
      // The first link brings its own target and rel, the second has neither, and the third is an
      // area, so values must be both replaced and added.
      const cleaned = cleanMarkup(
        '<a href="https://elsewhere.example/" target="_top" rel="opener">a</a>' +
          '<a href="https://elsewhere.example/b">b</a>' +
          '<map name="m"><area href="https://elsewhere.example/c" target="_self" alt="c"></map>',
        profile,
      );
      const root = document.createElement('div');
      root.innerHTML = cleaned;
      const links = Array.from(root.querySelectorAll('a, area'));
      // Comparing with three pairs also fails if a link is dropped.
      expect(links.map((link) => [link.getAttribute('target'), link.getAttribute('rel')])).toEqual(
        Array(3).fill(['_blank', 'noopener noreferrer']),
      );
    },
  );
});
