/*
 * Waits for typing to pause, then writes the input's text into the bound column's `filter` and
 * emits that same column record. Other keys restart one shared timer, which Enter or destroying
 * the directive cancels. In the other direction, a new column binding writes its stored filter
 * back into the input.
 */
import {
  Directive,
  ElementRef,
  EventEmitter,
  Input,
  OnChanges,
  OnDestroy,
  OnInit,
  Output,
  Renderer2,
  inject,
} from '@angular/core';

import { KeyCodes } from '../../foundation/key-codes';
import { KitUtils } from '../../foundation/kit-utils';
import { LegacyColumn } from './legacy-table-types';

const DELAY_MS = 300;

/** A column's free-text filter: the last key within 300 ms sets it, Enter at once. */
@Directive({
  selector: '[krelTableFilter]',
  standalone: false,
  host: { '(keydown)': 'onChangeFilter($event)', '(click)': 'onClick($event)' },
})
export class LegacyTableFilter implements OnInit, OnChanges, OnDestroy {
  @Input('krelTableFilter') config?: LegacyColumn;
  @Output() readonly onFilterChange = new EventEmitter<{ filtering: LegacyColumn }>();

  private readonly element = inject<ElementRef<HTMLInputElement>>(ElementRef);
  private readonly renderer = inject(Renderer2);
  private pending?: ReturnType<typeof setTimeout>;

  ngOnInit(): void {
    this.showFilter();
  }

  ngOnChanges(): void {
    this.showFilter();
  }

  onChangeFilter(event: KeyboardEvent): void {
    clearTimeout(this.pending);
    if (event.keyCode === KeyCodes.ENTER || event.key === 'Enter') {
      this.apply();
      return;
    }
    // Keydown comes before the browser changes the input, so the text is read when the timer
    // fires, not here.
    this.pending = setTimeout(() => this.apply(), DELAY_MS);
  }

  onClick(event: Event): void {
    KitUtils.swallowEvent(event);
  }

  private apply(): void {
    if (!this.config) {
      return;
    }
    this.config.filter = this.element.nativeElement.value;
    this.onFilterChange.emit({ filtering: this.config });
  }

  private showFilter(): void {
    const column = this.config;
    // Free text wins over the filter; a list or object filter has no text to show and leaves the
    // input empty.
    const shown = column?.freetextFilter || column?.filter || '';
    this.renderer.setProperty(
      this.element.nativeElement,
      'value',
      typeof shown === 'string' ? shown : '',
    );
  }

  ngOnDestroy(): void {
    clearTimeout(this.pending);
  }
}
