import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

const LIGHT_THEMES = ['white', 'off-white', 'light'];

/** A page header with an optional icon; its inverse look follows the theme. */
@Component({
  selector: 'krel-header',
  template: `
    @if (icon) {
      <i [class]="icon"></i>
    }
    <ng-content></ng-content>
  `,
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[class]': 'headerClass',
    '[class.condensed]': 'condensed',
    '[attr.theme]': 'theme || null',
    '[attr.inverse]': 'inverse ?? null',
  },
})
export class KrelHeader {
  /** The host's class; default "krel-header". */
  headerClass = 'krel-header';
  /** The compact look; default false. */
  @Input() condensed = false;
  /** "inverse" on dark themes, absent on light ones; default "inverse". */
  inverse?: string = 'inverse';

  private themeName?: string;
  private iconClass?: string;

  /** The theme; "white", "off-white" and "light" drop the inverse look, any other keeps it. */
  @Input()
  get theme(): string | undefined {
    return this.themeName;
  }
  set theme(value: string | undefined) {
    this.themeName = value;
    this.inverse = LIGHT_THEMES.includes(value ?? '') ? undefined : 'inverse';
  }

  /** The icon class; setting a bare name stores it prefixed with "vti-". */
  @Input()
  get icon(): string | undefined {
    return this.iconClass;
  }
  set icon(name: string | undefined) {
    this.iconClass = `vti-${name}`;
  }
}
