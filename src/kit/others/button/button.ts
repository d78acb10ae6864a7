import { ChangeDetectionStrategy, Component, Input, booleanAttribute } from '@angular/core';

/** The kit button: an attribute component on a native button that carries a `theme`. */
@Component({
  selector: 'button[theme]',
  template: `
    <div class="flex-wrapper">
      @if (icon && side === 'left' && !loading) {
        <i [class]="icon" aria-hidden="true"></i>
      }
      <ng-content></ng-content>
      @if (icon && side === 'right' && !loading) {
        <i [class]="icon" aria-hidden="true"></i>
      }
      @if (loading) {
        <i class="loading">
          <svg
            xmlns="http://www.w3.org/2000/svg"
            width="18.2"
            height="18.5"
            viewBox="0 0 18.2 18.5"
            aria-hidden="true"
          >
            <style>
              .spinner {
                fill: #fff;
              }
            </style>
            <path
              class="spinner"
              d="M9.1 .15A9.1 9.1 0 1 0 18.2 9.25a1.5 1.5 0 0 0-3 0A6.1 6.1 0 1 1 9.1 3.15a1.5 1.5 0 0 0 0-3z"
            />
          </svg>
        </i>
      }
    </div>
  `,
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[attr.theme]': 'theme || null',
    '[attr.color]': 'color || null',
    '[attr.icon]': 'icon || null',
    '[attr.loading]': 'loading ? "true" : null',
    '[attr.side]': 'side || null',
  },
})
export class KrelButton {
  /** The look: "primary", "secondary", "standard", "dialogue", "icon", "fab" or "select"; none by default. */
  @Input() theme?: string | null;
  /** A palette colour name for a themed variant; none by default. */
  @Input() color?: string | null;
  /** "left" puts the icon before the label; default "right", after it. */
  @Input() side: string | null = 'right';
  /** Shows the loading glyph in place of the icon; default false. */
  @Input({ transform: booleanAttribute }) loading = false;

  private iconClass?: string;

  /** The icon class ("vti-next"); setting a bare name stores it prefixed, an empty one keeps the last. */
  @Input()
  get icon(): string | undefined {
    return this.iconClass;
  }
  set icon(name: string | null | undefined) {
    if (name) {
      this.iconClass = `vti-${name}`;
    }
  }
}
