import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** The spokes the five circles travel, each a closed triangle from the centre and back. */
const SPOKES = [
  { id: 'firstLinePath', d: 'M43 43 L54 45 L80 40 Z' },
  { id: 'secondLinePath', d: 'M43 43 L48 41 L48 18 Z' },
  { id: 'thirdLinePath', d: 'M43 43 L42 45 L15 40 Z' },
  { id: 'fourthLinePath', d: 'M43 43 L44 52 L29 78 Z' },
  { id: 'fifthLinePath', d: 'M43 43 L52 52 L68 78 Z' },
];

// Safari-family engines draw the blur filter badly, so it is switched off there.
const WEBKIT_ONLY = '@supports (-webkit-hyphens: none) and (not (-moz-appearance: none))';

/** Quotes a text for a CSS url(), so a base address cannot end the rule or add rules of its own. */
function cssUrl(address: string): string {
  return `url("${address.replace(/[\\"\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}

/** The animated five-circle spinner. */
@Component({
  selector: 'krel-spinner',
  template: `
    <svg
      xmlns="http://www.w3.org/2000/svg"
      version="1.1"
      viewBox="0 0 100 100"
      width="100"
      height="100"
      role="img"
      [attr.class]="'vantorelSpinner' + (theme ? ' ' + theme : '')"
      [attr.inverse]="inverse"
    >
      <title>Vantorel Spinner Animation</title>
      <desc>Spinner animation indicating loading</desc>
      <defs>
        <filter id="gooEffect">
          <feGaussianBlur in="SourceGraphic" stdDeviation="5" result="blur" />
          <feColorMatrix
            in="blur"
            mode="matrix"
            values="1.3 0 0 0 0 0 1.3 0 0 0 0 0 1.3 0 0 0 0 0 19 -7"
            result="gooEffect"
          />
          <feComposite in="SourceGraphic" in2="gooEffect" operator="atop" />
        </filter>
      </defs>
      <style [textContent]="filterRule"></style>
      @for (spoke of spokes; track spoke.id) {
        <path [attr.id]="spoke.id" [attr.d]="spoke.d" fill="none" stroke="none" />
      }
      <g class="circleGroup" transform="translate(7 7)">
        @for (spoke of spokes; track spoke.id) {
          <circle cx="0" cy="0" r="6">
            <animateMotion dur="3.4s" repeatCount="indefinite">
              <mpath [attr.href]="'#' + spoke.id" />
            </animateMotion>
          </circle>
        }
      </g>
    </svg>
  `,
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KrelSpinner {
  /** Added as a second class on the drawing (a palette name, "multicolor" or "white"); none by default. */
  @Input() theme?: string | null;
  /** Mirrored as the drawing's `inverse` attribute; absent by default, and "" makes it present. */
  @Input() inverse?: string | null;
  /** Put in front of the filter reference for pages with a base address; none by default. */
  @Input() baseHref?: string | null;

  readonly spokes = SPOKES;

  /** The filter reference the circle group uses. */
  get filterReference(): string {
    return `${this.baseHref ?? ''}#gooEffect`;
  }

  get filterRule(): string {
    return (
      `.circleGroup { filter: ${cssUrl(this.filterReference)}; }\n` +
      `${WEBKIT_ONLY} { .circleGroup { filter: none; } }`
    );
  }
}
