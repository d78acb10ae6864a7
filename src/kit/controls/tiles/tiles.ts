import {
  AfterContentInit,
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  OnChanges,
  Output,
  SimpleChanges,
} from '@angular/core';

import { KitUtils } from '../../foundation/kit-utils';
import { DisableableChoiceAccessor, choiceOptions } from '../choice-accessor';
import { valueAccessorOf } from '../value-accessor';

/** One tile. */
export interface KrelTileOption {
  value: unknown;
  label?: unknown;
  /** The tile cannot be chosen. */
  disabled?: boolean;
  /** Written by the tiles: true on the chosen record only. */
  checked?: boolean;
  [field: string]: unknown;
}

// A counter, not the clock: tiles drawn in one pass must not share radio names and ids.
let nextTilesId = 0;

/** All options of one field as a row of joined tiles, of which one is active. */
@Component({
  selector: 'krel-tiles',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [valueAccessorOf(() => KrelTiles)],
  template: `
    <div class="tile-container" [class.active]="focused" [class.disabled]="disabled">
      @for (option of _options; track $index) {
        <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events, @angular-eslint/template/interactive-supports-focus -->
        <div
          class="tile"
          [class.active]="option.checked"
          [class.disabled]="option.disabled"
          [attr.data-automation-id]="option.label ?? option"
          (click)="select($event, option)"
        >
          <input
            class="tiles-input"
            type="radio"
            [attr.name]="inputName"
            [id]="inputName + $index"
            [checked]="!!option.checked"
            [disabled]="disabled"
            (change)="select($event, option)"
            (focus)="setFocus(true)"
            (blur)="setFocus(false)"
          />
          <label [attr.for]="inputName + $index" [attr.data-automation-id]="option.label ?? option">
            {{ ' ' + (option.label ?? option) + ' ' }}
          </label>
        </div>
      }
    </div>
  `,
})
export class KrelTiles extends DisableableChoiceAccessor implements OnChanges, AfterContentInit {
  /** The choices: option records or plain values. */
  @Input() options?: unknown[] | null;
  @Input() override disabled = false;
  /** Name of the native radios and prefix of their ids; none gives a kit-wide unique name. */
  @Input() name?: string | null;

  @Output() readonly onChange = new EventEmitter<unknown>();
  @Output() readonly onSelectedOptionClick = new EventEmitter<KrelTileOption>();
  @Output() readonly onDisabledOptionClick = new EventEmitter<KrelTileOption>();

  model: unknown;
  _options: KrelTileOption[] = [];
  focused = false;

  private readonly ownName = `krel-tiles-${nextTilesId++}`;

  /** The name the native radios carry. */
  get inputName(): string {
    return this.name || this.ownName;
  }

  ngOnChanges(changes: SimpleChanges): void {
    const options = changes['options'];
    if (options && !options.firstChange && options.currentValue) {
      this._options = [];
      this.setupOptions();
    }
  }

  ngAfterContentInit(): void {
    this.setupOptions();
  }

  setupOptions(): void {
    const options = this.options ?? [];
    const model = this.model;
    const id = KitUtils.isObject(model) ? (model as Record<string, unknown>)['id'] : undefined;
    this._options = choiceOptions<KrelTileOption>(
      options,
      (option) => model === option,
      (value) => model === value || (id !== undefined && id === value),
    );
    this.changeDetector.markForCheck();
  }

  setFocus(focused: boolean): void {
    this.focused = focused;
    this.changeDetector.markForCheck();
  }

  select(event: Event | null, option: KrelTileOption): void {
    KitUtils.swallowEvent(event);
    if (option.disabled) {
      this.onDisabledOptionClick.emit(option);
      this.changeDetector.markForCheck();
      return;
    }
    if (option.checked) {
      this.onSelectedOptionClick.emit(option);
      return;
    }
    this._options.forEach((shown) => (shown.checked = false));
    option.checked = true;
    this.onChange.emit(option.value);
    this.onModelChange(option.value);
    this.model = option.value;
    this.changeDetector.markForCheck();
  }

  writeValue(value: unknown): void {
    this.model = value;
    if (KitUtils.isBlank(value)) {
      // Nothing is chosen any more, so no tile may stay active.
      this._options.forEach((shown) => (shown.checked = false));
      this.changeDetector.markForCheck();
    } else {
      this.setupOptions();
    }
  }
}
