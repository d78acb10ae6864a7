import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

import { LabelService } from '../../foundation/label-service';

/** The icon of each icon-only button, by the label that names it. */
const ICONS = {
  previous: 'vti-previous',
  next: 'vti-next',
  refresh: 'vti-refresh',
  close: 'vti-times',
} as const;

/** What an icon-only button does, as its label and its icon say it. */
export type IconButtonAction = keyof typeof ICONS;

/** Fills an icon-only button: its type, the label service's text for its action and its icon. */
// The template lint knows this label (its content rule allows `krelIconButton`).
@Component({
  selector: 'button[krelIconButton]',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { type: 'button', '[attr.aria-label]': 'labels[krelIconButton]' },
  template: `<i [class]="icon" aria-hidden="true"></i>`,
})
export class KrelIconButton {
  /** The action: "previous", "next", "refresh" or "close". */
  @Input({ required: true }) krelIconButton!: IconButtonAction;

  constructor(readonly labels: LabelService) {}

  get icon(): string {
    return ICONS[this.krelIconButton];
  }
}
