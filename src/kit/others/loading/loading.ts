import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** The five jumping dots shown while data loads. */
@Component({
  selector: 'krel-loading',
  template: `
    <span class="dot"></span>
    <span class="dot"></span>
    <span class="dot"></span>
    <span class="dot"></span>
    <span class="dot"></span>
  `,
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The theme is the whole class: the style sheet colours the dots by it alone.
  host: { '[attr.class]': 'theme || ""' },
})
export class KrelLoading {
  /** A palette colour name, or "line"; none by default. */
  @Input() theme?: string | null;
}
