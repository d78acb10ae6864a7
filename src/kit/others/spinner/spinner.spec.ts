/*
 * Draws the spinner through a small host component and checks the SVG that results. A shared
 * helper builds a fresh host, fills its inputs and returns the `svg` element, from which the tests
 * read attributes and text. The expectations therefore cover the template and the generated style
 * rule together.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { KrelSpinnerModule } from './spinner.module';

@Component({
  standalone: true,
  imports: [KrelSpinnerModule],
  template: `<krel-spinner
    [theme]="theme"
    [inverse]="inverse"
    [baseHref]="baseHref"
  ></krel-spinner>`,
})
class SpinnerHost {
  theme?: string;
  inverse?: string;
  baseHref?: string;
}

describe('krel-spinner', () => {
  let fixture: ComponentFixture<SpinnerHost>;

  // The inputs are set before the first `detectChanges`, so the OnPush spinner gets them as its
  // initial bindings. A new fixture per call lets one test draw twice with different inputs.
  const show = (inputs: Partial<SpinnerHost>) => {
    fixture = TestBed.createComponent(SpinnerHost);
    Object.assign(fixture.componentInstance, inputs);
    fixture.detectChanges();
    return fixture.nativeElement.querySelector('svg') as SVGSVGElement;
  };

  it('draws the titled drawing with the theme as second class', () => {
    const svg = show({ theme: 'bittersweet' });
    expect(svg.getAttribute('class')).toBe('vantorelSpinner bittersweet');
    expect(svg.getAttribute('viewBox')).toBe('0 0 100 100');
    expect(svg.querySelector('title')!.textContent).toBe('Vantorel Spinner Animation');
    expect(svg.querySelector('desc')!.textContent).toBe('Spinner animation indicating loading');
    expect(show({}).getAttribute('class')).toBe('vantorelSpinner');
  });

  // An attribute binding leaves the attribute out for undefined but writes it for an empty string,
  // so '' counts as present.
  it.each([
    ['', true],
    [undefined, false],
  ])('with inverse %j has the inverse attribute: %s', (inverse, present) => {
    expect(show({ inverse }).hasAttribute('inverse')).toBe(present);
  });

  it('sends each of the five circles along its own spoke', () => {
    const svg = show({});
    const spokes = Array.from(svg.querySelectorAll('path')).map((path) => path.id);
    expect(spokes).toEqual([
      'firstLinePath',
      'secondLinePath',
      'thirdLinePath',
      'fourthLinePath',
      'fifthLinePath',
    ]);
    const travels = Array.from(svg.querySelectorAll('g.circleGroup circle mpath')).map((mpath) =>
      mpath.getAttribute('href'),
    );
    // Order counts here: the first circle must point at `#firstLinePath`, the second at
    // `#secondLinePath`, and so on.
    expect(travels).toEqual(spokes.map((id) => `#${id}`));
    expect(svg.querySelector('filter#gooEffect feColorMatrix')!.getAttribute('values')).toBe(
      '1.3 0 0 0 0 0 1.3 0 0 0 0 0 1.3 0 0 0 0 0 19 -7',
    );
  });

  it.each([
    [undefined, 'url("#gooEffect")'],
    ['/app/', 'url("/app/#gooEffect")'],
    // A quote or line break in the address stays inside the url and cannot start a rule.
    ['/a");} body{x:y', 'url("/a\\22 );} body{x:y#gooEffect")'],
  ])('with base address %j the circles are filtered through %s', (baseHref, reference) => {
    // The rule text has two lines, and the filter reference stands on the first. In the last row
    // the quote, character code 34, becomes its hex form `\22` followed by a space that ends the
    // escape.
    const rule = show({ baseHref }).querySelector('style')!.textContent!;
    expect(rule.split('\n')[0]).toBe(`.circleGroup { filter: ${reference}; }`);
  });
});
