import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';

import { KeyCodes } from '../../foundation/key-codes';
import { KitUtils } from '../../foundation/kit-utils';
import { ChoiceAccessor } from '../choice-accessor';
import { valueAccessorOf } from '../value-accessor';

/** An on/off switch: a bar with a sliding thumb and a projected label. */
@Component({
  selector: 'krel-switch',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [valueAccessorOf(() => KrelSwitch)],
  host: {
    role: 'checkbox',
    '[attr.aria-checked]': 'model ? "true" : "false"',
    '[attr.aria-disabled]': 'disabled ? "true" : "false"',
    // SPACE must reach the switch, so it takes the focus itself.
    '[attr.tabindex]': 'disabled ? -1 : 0',
    '[class]': 'theme || ""',
    '(keydown)': 'onKeydown($event)',
  },
  template: `
    <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events, @angular-eslint/template/interactive-supports-focus -->
    <div class="krel-switch-toggle" (click)="toggle($event)">
      <div class="krel-switch-container">
        <div class="krel-switch-bar"></div>
        <div class="krel-switch-thumb-container"><div class="krel-switch-thumb"></div></div>
      </div>
      <div class="krel-switch-label"><ng-content></ng-content></div>
    </div>
  `,
})
export class KrelSwitch extends ChoiceAccessor {
  /** Colour theme, carried as the element's class. */
  @Input() theme?: string | null;
  /** A disabled switch ignores presses and keys. */
  @Input() disabled = false;

  /** The new value after each toggle. */
  @Output() readonly onChange = new EventEmitter<boolean>();

  model: unknown;

  toggle(event?: Event | null): void {
    KitUtils.swallowEvent(event);
    if (this.disabled) {
      return;
    }
    const value = !this.model;
    this.model = value;
    this.onChange.emit(value);
    this.onModelChange(value);
    this.changeDetector.markForCheck();
  }

  onKeydown(event: KeyboardEvent): void {
    if (event.keyCode === KeyCodes.SPACE) {
      event.preventDefault();
      this.toggle(event);
    }
  }

  writeValue(value: unknown): void {
    this.model = value;
    this.changeDetector.markForCheck();
  }
}
