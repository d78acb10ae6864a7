/*
 * Keeps a list of small form groups under one key of a parent form and draws one set of fields for
 * each. Input changes and direct calls both go through addNewControl and removeControl, which keep
 * the list control, the permission entries, the row count and each row's index association in
 * step. Every row gets its own copies of the field descriptions, remembered per row so that the
 * template can draw it. Replacing the initial value clears the old rows before building new ones,
 * and neither step emits the add or remove events.
 */
import {
  AfterContentInit,
  ChangeDetectorRef,
  Component,
  EventEmitter,
  Input,
  OnChanges,
  OnDestroy,
  Output,
  SimpleChanges,
} from '@angular/core';
import { FormArray } from '@angular/forms';
import { Subscription } from 'rxjs';

import { BaseControl } from '../controls/base-control';
import { KitOpenRecord } from '../field-meta';
import { FormUtils } from '../form-utils';
import { DynamicFormGroup } from '../live/dynamic-form-group';

/** A row action of the control group: the row's value and position. */
export interface ControlGroupRowEvent {
  /**
   * Undefined when an edit is announced for a position that has no row.
   */
  value: unknown;
  /**
   * For a removal, the position the row had before it left the list.
   */
  index: number;
}

/** A column header of the horizontal layout. */
export interface ControlGroupLabel {
  value: string;
  width?: number | string;
  required: boolean;
  key: string;
}

// A flag input counts unless null, absent or the text "false"; the bare attribute counts.
function flag(value: unknown): boolean {
  // The bare attribute arrives as an empty string and so counts as true; the number 0 counts as
  // well, since only the four listed values turn a flag off.
  return value !== null && value !== undefined && value !== 'false' && value !== false;
}

/**
 * Repeating rows of one small form, all held in a list control under `key` of the parent form
 * group; rows can be added, removed and edited, with per-row permission callbacks.
 */
@Component({
  selector: 'krel-control-group',
  template: `
    <div class="krel-control-group" [class.vertical]="vertical" [class.toggled]="toggled">
      <ng-template #headings>
        @if (icon) {
          <i [class]="icon" aria-hidden="true"></i>
        }
        @for (column of controlLabels; track column.key) {
          <span class="krel-control-group-label" [class.required]="column.required">{{
            column.value
          }}</span>
        }
      </ng-template>
      @if (collapsible) {
        <!-- The column headings name the toggle. -->
        <button
          type="button"
          class="krel-control-group-header krel-control-group-toggle"
          [attr.aria-expanded]="!toggled"
          (click)="toggle($event)"
        >
          <ng-container *ngTemplateOutlet="headings"></ng-container>
          <i [class]="toggled ? 'vti-card-expand' : 'vti-collapse'" aria-hidden="true"></i>
        </button>
      } @else {
        <div class="krel-control-group-header">
          <ng-container *ngTemplateOutlet="headings"></ng-container>
        </div>
      }
      @if (!toggled) {
        @for (row of controlArray?.controls ?? []; track row) {
          <div class="krel-control-group-control">
            @for (control of controlsOf(row); track control.key) {
              <krel-control [control]="control" [form]="row" [condensed]="!vertical"></krel-control>
            }
          </div>
        }
      }
    </div>
  `,
  standalone: false,
})
export class KrelControlGroup implements OnChanges, AfterContentInit, OnDestroy {
  private iconClass?: string;

  @Input({ transform: flag }) vertical = false;
  @Input({ transform: flag }) remove = false;
  @Input({ transform: flag }) edit = false;
  @Input({ transform: flag }) collapsible = false;
  /** An icon class; one without "vti" gets the "vti-" prefix. */
  @Input() set icon(value: string | null | undefined) {
    // "star" becomes "vti-star", while "vti-star" is kept; null or empty text clears the icon, and
    // the template then draws none.
    this.iconClass = value ? (value.includes('vti') ? value : `vti-${value}`) : undefined;
  }
  get icon(): string | undefined {
    return this.iconClass;
  }
  @Input() key!: string;
  @Input() form!: DynamicFormGroup;
  @Input() controls: BaseControl[] = [];
  @Input() initialValue?: KitOpenRecord | KitOpenRecord[] | null;
  @Input() canEdit?: (value: unknown, index: number) => boolean;
  @Input() canRemove?: (value: unknown, index: number) => boolean;

  @Output() readonly onRemove = new EventEmitter<ControlGroupRowEvent>();
  @Output() readonly onEdit = new EventEmitter<ControlGroupRowEvent>();
  @Output() readonly onAdd = new EventEmitter<void>();
  @Output() readonly change = new EventEmitter<KrelControlGroup>();

  controlLabels: ControlGroupLabel[] = [];
  /**
   * True means collapsed: the rows are not drawn, but they stay in the form with their values.
   */
  toggled = false;
  /**
   * One entry per row at the same index as in the list control; true means the action is allowed,
   * despite the name.
   */
  disabledArray: { edit: boolean; remove: boolean }[] = [];
  currentIndex = 0;

  // Field-interaction sources of rows, closed when their row goes.
  private readonly rowEvents = new Map<DynamicFormGroup, Subscription>();
  // The descriptions each row was built from, for drawing it.
  private readonly rowControls = new WeakMap<DynamicFormGroup, BaseControl[]>();

  constructor(
    private readonly formUtils: FormUtils,
    private readonly changeDetector: ChangeDetectorRef,
  ) {}

  /** The list control of the rows, when it exists. */
  get controlArray(): FormArray<DynamicFormGroup> | null {
    // The list appears only with the first row, and the key could also belong to another kind of
    // control; both cases give null.
    const list = (this.form?.controls as Record<string, unknown> | undefined)?.[this.key];
    return list instanceof FormArray ? (list as FormArray<DynamicFormGroup>) : null;
  }

  /** The descriptions a row was built from. */
  controlsOf(row: DynamicFormGroup): BaseControl[] {
    return this.rowControls.get(row) ?? [];
  }

  ngOnChanges(changes: SimpleChanges): void {
    const initial = changes['initialValue'];
    // Old rows go before new ones are built, otherwise a new value would add to them. The first
    // change has nothing to replace and skips this.
    if (initial && !initial.firstChange && initial.currentValue !== initial.previousValue) {
      this.clearControls();
    }
    if (initial) {
      const value = this.initialValue;
      if (Array.isArray(value)) {
        // An empty array adds no rows, so no list control is created for it.
        if (value.length) {
          this.currentIndex = 0;
          for (const entry of value) {
            this.addNewControl(entry);
          }
        }
      } else if (value) {
        this.addNewControl(value);
      }
    }
    if (!this.vertical) {
      this.controlLabels = (this.controls ?? []).map((control) => ({
        value: control.label,
        width: control.width,
        required: control.required,
        key: control.key,
      }));
    }
    this.changeDetector.markForCheck();
  }

  ngAfterContentInit(): void {
    if (!this.key) {
      throw new Error('krel-control-group must have the [key] attribute provided!');
    }
  }

  ngOnDestroy(): void {
    // Empties the rows without events; the list control itself stays in the parent form, now with
    // no rows.
    this.clearControls();
  }

  addNewControl(value?: KitOpenRecord): void {
    const row = this.buildNestedFormGroup(value);
    const list = this.controlArray;
    if (!list) {
      this.form.addControl(this.key, new FormArray([row]) as never);
      this.rowEvents.set(
        row,
        row.fieldInteractionEvents.subscribe(() => this.onFieldInteractionEvent()),
      );
    } else {
      list.push(row);
    }
    // The row is already in the list here, because the recheck below walks these entries and reads
    // each row's value by the same index.
    this.disabledArray.push({ edit: true, remove: true });
    this.resetAddRemove();
    // Only a blank row is announced. Handlers run at once, before the count and the row indexes
    // below are updated.
    if (!value) {
      this.onAdd.emit();
    }
    this.currentIndex++;
    this.assignIndexes();
    this.changeDetector.markForCheck();
  }

  removeControl(index: number, emit = true): void {
    const list = this.controlArray;
    const row = list?.at(index);
    if (!list || !row) {
      return;
    }
    this.rowEvents.get(row)?.unsubscribe();
    this.rowEvents.delete(row);
    // Ends the row's own event stream, so listeners elsewhere are released as well.
    row.fieldInteractionEvents.complete();
    if (emit) {
      // Sent while the row is still in the list, so a handler sees the state before the removal.
      this.onRemove.emit({ value: row.value, index });
    }
    list.removeAt(index);
    // Drops the same position as in the list, so later entries move down with their rows; the
    // callbacks are then asked again with the new indexes.
    this.disabledArray.splice(index, 1);
    this.resetAddRemove();
    this.currentIndex--;
    this.assignIndexes();
    this.changeDetector.markForCheck();
  }

  editControl(index: number): void {
    this.onEdit.emit({ value: this.controlArray?.at(index)?.value, index });
  }

  toggle(event?: Event): void {
    // The event is stopped even when the group is not collapsible; only the flip below depends on
    // that flag.
    event?.stopPropagation();
    event?.preventDefault();
    if (this.collapsible) {
      this.toggled = !this.toggled;
      this.changeDetector.markForCheck();
    }
  }

  onChange(): void {
    this.change.emit(this);
  }

  clearControls(): void {
    const list = this.controlArray;
    if (list) {
      // Goes from the end so that a removal never shifts a row still to be visited: three rows are
      // removed as 2, 1, 0.
      for (let index = list.length - 1; index >= 0; index--) {
        this.removeControl(index, false);
      }
      this.currentIndex = 0;
    }
  }

  resetAddRemove(): void {
    this.disabledArray.forEach((entry, index) => {
      entry.edit = this.checkCanEdit(index);
      entry.remove = this.checkCanRemove(index);
    });
  }

  checkCanEdit(index: number): boolean {
    if (!this.canEdit) {
      return true;
    }
    return this.canEdit(this.controlArray?.at(index)?.value, index);
  }

  checkCanRemove(index: number): boolean {
    const row = this.controlArray?.at(index);
    // Unlike the edit check, this does not ask the callback when the row is missing.
    if (!this.canRemove || !row) {
      return true;
    }
    return this.canRemove(row.value, index);
  }

  buildNestedFormGroup(value?: KitOpenRecord): DynamicFormGroup {
    const controls = this.getNewControls();
    if (value) {
      // The values go into the descriptions first, because the form group is then built from those
      // descriptions.
      this.formUtils.setInitialValues(controls, value);
    }
    const row = this.formUtils.toFormGroup(controls);
    this.rowControls.set(row, controls);
    return row;
  }

  getNewControls(): BaseControl[] {
    // Fresh descriptions per row keep one row's initial values out of the next row and out of the
    // shared input.
    return (this.controls ?? []).map(
      (control) => new BaseControl(control.__type, control as unknown as KitOpenRecord),
    );
  }

  assignIndexes(): void {
    (this.controlArray?.controls ?? []).forEach((row, index) => {
      // Makes a new associations object with the other entries kept. After row 0 of three is
      // removed, the former 1 and 2 become 0 and 1.
      row.associations = { ...(row.associations ?? {}), index };
    });
  }

  onFieldInteractionEvent(): void {
    this.changeDetector.markForCheck();
  }
}
