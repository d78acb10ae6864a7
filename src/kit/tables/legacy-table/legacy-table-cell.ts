/*
 * Draws one table cell, or the details under a row, from column settings that may name a renderer.
 * At init a cell settles how it will display: a renderer component goes into the container, a
 * renderer function's result becomes text, and otherwise the row's or form's value is shown. The
 * template puts a form control in its place while the cell is editable. After that, the cell
 * rereads its value when editing is switched and follows the form's changes with a short delay. A
 * small directive that focuses its element completes the set.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Directive,
  ElementRef,
  Input,
  OnChanges,
  OnDestroy,
  OnInit,
  SimpleChanges,
  Type,
  ViewChild,
  ViewContainerRef,
  inject,
} from '@angular/core';
import { Subscription, debounceTime } from 'rxjs';

import { ComponentUtils } from '../../foundation/component-utils';
import { KitUtils } from '../../foundation/kit-utils';
import { DynamicFormGroup } from '../../forms/live/dynamic-form-group';
import { BaseRenderer } from './legacy-renderers';
import { LegacyColumn, LegacyRow } from './legacy-table-types';

const FOLLOW_MS = 300;

function isRendererComponent(value: unknown): value is Type<BaseRenderer> {
  // Angular stores a component's definition in this static field, which tells a component class
  // from a plain renderer function; both have typeof 'function'.
  return typeof value === 'function' && !!(value as { ɵcmp?: unknown }).ɵcmp;
}

/** One cell of the legacy table: the value, a renderer's result, or the control when editing. */
@Component({
  selector: 'krel-table-cell',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.Default,
  host: { '(click)': 'column?.onClick ? onClick($event) : null' },
  template: `
    @if (editable) {
      <krel-control
        [condensed]="true"
        [drawAtOnce]="true"
        [form]="form!"
        [control]="row!.controls![column!.name]"
      ></krel-control>
    } @else if (column?._type === 'date') {
      <krel-date-cell [value]="value"></krel-date-cell>
    } @else if (column?._type !== 'custom') {
      <span class="cell-value">{{ value }}</span>
    }
    <ng-container #container></ng-container>
  `,
})
export class LegacyTableCell implements OnChanges, OnInit, OnDestroy {
  @Input() column?: LegacyColumn;
  @Input() row?: LegacyRow;
  @Input() form?: DynamicFormGroup;
  @Input() hasEditor = false;
  @ViewChild('container', { read: ViewContainerRef, static: true }) container?: ViewContainerRef;

  value: unknown = '';
  private readonly componentUtils = inject(ComponentUtils);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private valueChanges?: Subscription;

  get editable(): boolean {
    // Edit mode alone is not enough: a column without a control in the row keeps showing its
    // value.
    return !!(this.hasEditor && this.form && this.row?.controls?.[this.column?.name ?? '']);
  }

  ngOnChanges(changes: SimpleChanges): void {
    // The first change is skipped because ngOnInit sets the starting value. Later switches change
    // the source between form and row, so the value must be read again.
    if (changes['hasEditor'] && !changes['hasEditor'].firstChange && this.showsValue()) {
      this.value = this.shownValue();
    }
  }

  ngOnInit(): void {
    const column = this.column;
    if (!column || !this.row) {
      return;
    }
    // Written onto the column object itself, which the template then reads to choose its branch.
    column._type = column.type || 'text';
    const renderer = column.renderer;
    // This test must come before the function test: a component class is also a function, and
    // calling a class without new throws.
    if (isRendererComponent(renderer)) {
      // Keeps the template from printing the value next to the component.
      column._type = 'custom';
      // The container query is static, so it is already resolved here in ngOnInit.
      const created = this.componentUtils.append(renderer, this.container!);
      created.instance.meta = column;
      created.instance.data = this.row;
      created.instance.value = this.shownValue();
    } else if (typeof renderer === 'function') {
      // Runs once, at init; the text is not worked out again when the row or form changes.
      this.value = (renderer as (row: LegacyRow) => unknown)(this.row);
    } else {
      this.value = this.shownValue();
    }
    if (this.form) {
      // Form values are compared as JSON text, so an event that leaves the content the same does
      // not touch the cell.
      let last = JSON.stringify(this.form.value);
      this.valueChanges = this.form.valueChanges
        .pipe(debounceTime(FOLLOW_MS))
        .subscribe((values: Record<string, unknown>) => {
          const text = JSON.stringify(values);
          if (text !== last && this.hasEditor && this.showsValue()) {
            // Moves on only when the value is taken over, so a change ignored outside edit mode
            // still counts as a difference at the next event.
            last = text;
            this.value = values[column.name];
            // The delayed callback runs outside any check of this cell, so the path up to the root
            // is marked lest an OnPush ancestor skip it.
            this.changeDetector.markForCheck();
          }
        });
    }
  }

  onClick(event: Event): void {
    KitUtils.swallowEvent(event);
    this.column?.onClick?.(this.row!);
  }

  // A renderer function's text stays; values and components follow the row or the form.
  private showsValue(): boolean {
    const renderer = this.column?.renderer;
    return !renderer || isRendererComponent(renderer);
  }

  private shownValue(): unknown {
    // The form is the source only while editing; otherwise the row's own field is shown, even if
    // the form holds something newer.
    const name = this.column!.name;
    // The one control's raw value: the form's whole raw value is built anew on each read.
    return this.form && this.hasEditor ? this.form.controls[name]?.getRawValue() : this.row![name];
  }

  ngOnDestroy(): void {
    // Also cancels a delayed value still waiting, so nothing is written to a destroyed cell.
    this.valueChanges?.unsubscribe();
  }
}

/** The details area under a row: a renderer component, or a renderer function's text. */
@Component({
  selector: 'krel-row-details',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.Default,
  template: `<span class="row-details-value">{{ value }}</span
    ><ng-container #container></ng-container>`,
})
export class RowDetails implements OnInit {
  @Input() renderer?: Type<unknown> | ((row: unknown) => unknown);
  @Input() data?: unknown;
  @ViewChild('container', { read: ViewContainerRef, static: true }) container?: ViewContainerRef;
  value: unknown = '';
  private readonly componentUtils = inject(ComponentUtils);

  ngOnInit(): void {
    const renderer = this.renderer;
    // As in the cell, classes are recognized before plain functions. A details component receives
    // only the row data, with no column or value.
    if (isRendererComponent(renderer)) {
      const created = this.componentUtils.append(renderer, this.container!);
      created.instance.data = this.data as Record<string, unknown>;
    } else if (typeof renderer === 'function') {
      this.value = (renderer as (row: unknown) => unknown)(this.data);
    }
  }
}

/** Gives its element the focus once its view is ready. */
@Directive({ selector: '[krelTableFocusOnInit]', standalone: false })
export class LegacyTableFocusOnInit implements AfterViewInit {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);

  ngAfterViewInit(): void {
    // Waits until the current change detection has finished, so that focus handlers do not alter
    // bindings in the middle of a check.
    setTimeout(() => this.element.nativeElement.focus());
  }
}
