import {
  ComponentRef,
  Directive,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  ViewChild,
  ViewContainerRef,
  inject,
  reflectComponentType,
} from '@angular/core';
import { NumberInput, coerceNumberProperty } from '@angular/cdk/coercion';
import { ReplaySubject } from 'rxjs';

import { ComponentUtils } from '../../foundation/component-utils';
import { KitUtils } from '../../foundation/kit-utils';
import { LabelService } from '../../foundation/label-service';
import { PickerControlBase } from '../picker-control';
import { PickerConfig, PickerMatch } from '../picker-types';
import { ChipItem, chipsFromLabels, labelChips } from './chip-labels';
import type { RowChipsColumn } from './row-chips';

/**
 * What the chips report to their form: the chosen values in chip order, "" after the last
 * removal, null after clearing all. A `valueFormatter` in the source replaces the list with
 * whatever it makes of the items.
 */
export type ChipsValue = unknown[] | '' | null;

const isEmptyValue = (value: unknown) =>
  value === null || value === undefined || value === '' || (Array.isArray(value) && !value.length);

/** What `krel-chips` and `krel-row-chips` share: labelling, adding, removing and the form side. */
@Directive()
export abstract class ChipsBase extends PickerControlBase implements OnInit, OnDestroy {
  /** The picker configuration, handed to the inner picker. */
  @Input() source: PickerConfig = {};
  /** Placeholder of the inner picker; default none. */
  @Input() placeholder = '';
  /** Chip type for every chip; without one a chip takes its value's `searchEntity`. */
  @Input() type?: string | null;

  /** Where a preview is created. */
  @ViewChild('preview', { read: ViewContainerRef, static: true })
  previewContainer!: ViewContainerRef;

  /** The chip items in order. */
  items: ChipItem[] = [];
  /** Replays the latest item list to the view. */
  readonly items$ = new ReplaySubject<ChipItem[]>(1);
  /** The selected chip item, or null. */
  selected: ChipItem | null = null;
  /** The value last written by the form. */
  model: unknown;
  /** The inner picker's model. */
  itemToAdd: unknown = '';
  /** The preview component, while one is shown. */
  popup?: ComponentRef<unknown>;

  protected readonly element: ElementRef<HTMLElement> = inject(ElementRef);
  /** The kit's texts. */
  readonly labels = inject(LabelService);
  private readonly componentUtils = inject(ComponentUtils);
  private currentValue: unknown = '';
  private limit?: number;
  // Each write supersedes the labels an earlier write asked for.
  private labelRequest = 0;

  /** The inner picker shows only while fewer chips exist; default no limit. */
  @Input()
  set maxlength(value: NumberInput) {
    this.limit =
      value === null || value === undefined || value === ''
        ? undefined
        : coerceNumberProperty(value);
  }
  get maxlength(): number | undefined {
    return this.limit;
  }

  /** The value last set by adding, removing or clearing; "" at first. */
  get value(): unknown {
    return this.currentValue;
  }
  set value(value: unknown) {
    this.itemToAdd = '';
    if (value !== this.currentValue) {
      this.currentValue = value;
      this.changed.emit({ value, rawValue: this.items });
      this.onChange(value);
    }
  }

  /** Whether the chips stand as rows under column labels (`krel-row-chips`); default inline. */
  readonly asRows: boolean = false;

  /** The source's columns of the row layout; none when it names none. */
  get columns(): RowChipsColumn[] {
    const columns = this.source?.['columns'];
    return Array.isArray(columns) ? columns : [];
  }

  /** The row layout's empty read-only message, while disabled with no rows. */
  get emptyReadOnlyMessage(): string | undefined {
    const message = this.source?.['emptyReadOnlyMessage'];
    return message && this.disablePickerInput && !this.items.length ? String(message) : undefined;
  }

  /** Whether the inner picker is shown. */
  get showPicker(): boolean {
    return !this.limit || this.items.length < this.limit;
  }

  /** The chip type of an item: the chips' own, else its value's `searchEntity`. */
  chipType(item: ChipItem): unknown {
    return (
      this.type || (item?.value as Record<string, unknown> | null | undefined)?.['searchEntity']
    );
  }

  ngOnInit(): void {
    this.setItems();
  }

  ngOnDestroy(): void {
    this.labelRequest++;
    this.hidePreview();
  }

  /** Labels the written model into items; entries only `getLabels` can label follow later. */
  setItems(): void {
    const request = ++this.labelRequest;
    const { items, waiting } = labelChips(this.model, this.source);
    this.items = items;
    if (waiting.length) {
      let answer: PromiseLike<unknown>;
      try {
        answer = Promise.resolve(this.source.getLabels!(waiting));
      } catch (failure) {
        answer = Promise.reject(failure);
      }
      answer.then(
        (answer) => {
          // An answer for an earlier write would add chips the current model does not hold.
          if (request === this.labelRequest) {
            items.push(...chipsFromLabels(answer, this.source));
            this.publish();
          }
        },
        // Entries whose labels failed get no chips.
        () => undefined,
      );
    }
    this.changed.emit({ value: this.model, rawValue: items });
    this.publish();
  }

  /** Adds a chosen match (null or an event adds nothing) and focuses the inner input again. */
  add(match: PickerMatch | Event | null | undefined): void {
    if (match && !(match instanceof Event)) {
      this.items.push(match as ChipItem);
      this.value = this.valueOfItems();
      this.element.nativeElement.querySelector<HTMLInputElement>('krel-picker > input')?.focus();
    }
    this.publish();
  }

  /** Removes the item; the form ends with "" when no chip is left. */
  remove(event: Event | null | undefined, item: ChipItem): void {
    KitUtils.swallowEvent(event);
    const index = this.items.indexOf(item);
    if (index >= 0) {
      this.items.splice(index, 1);
    }
    this.deselectAll();
    this.value = this.valueOfItems();
    const settled = isEmptyValue(this.currentValue) ? '' : this.currentValue;
    this.currentValue = settled;
    this.changed.emit({ value: settled, rawValue: this.items });
    this.onChange(settled);
    this.publish();
  }

  /** A chip was pointed at: it becomes selected and shows its preview. */
  select(event: Event | null | undefined, item: ChipItem): void {
    this.blur.emit(event ?? undefined);
    this.selectItem(item);
  }

  /** A chip was left: nothing stays selected. */
  deselect(event: Event | null | undefined, _item?: ChipItem): void {
    this.blur.emit(event ?? undefined);
    this.deselectAll();
  }

  /** Nothing selected, no preview. */
  deselectAll(): void {
    this.selected = null;
    this.hidePreview();
    this.changeDetector.markForCheck();
  }

  /** Clear-all: no items; the form ends with null. */
  clearValue(): void {
    this.items.length = 0;
    this.deselectAll();
    this.publish();
    this.value = null;
    this.changed.emit({ value: null, rawValue: this.items });
    this.onChange(null);
  }

  /** Key-down from the inner picker. */
  abstract onKeyDown(event: KeyboardEvent): void;

  /** The inner picker took the focus. */
  onFocus(event: Event): void {
    this.deselectAll();
    this.element.nativeElement.classList.add('selected');
    this.focus.emit(event);
  }

  /** The inner picker lost the focus: the form control is touched. */
  onTouched(event: Event): void {
    this.element.nativeElement.classList.remove('selected');
    this.onTouchedCallback();
    this.blur.emit(event);
  }

  /** The inner picker's text changed. */
  onTyping(text: string): void {
    this.typing.emit(text);
  }

  /** Creates the configured preview of the selected item. */
  showPreview(): void {
    const type = this.source?.previewTemplate;
    if (!type || !this.selected) {
      return;
    }
    this.popup = this.componentUtils.append(type, this.previewContainer, []);
    if (reflectComponentType(type)?.inputs.some((input) => input.templateName === 'match')) {
      this.popup.setInput('match', this.selected);
    } else {
      (this.popup.instance as { match?: unknown }).match = this.selected;
    }
    this.popup.changeDetectorRef.detectChanges();
  }

  /** Destroys the preview, when one is shown. */
  hidePreview(): void {
    this.popup?.destroy();
    this.popup = undefined;
  }

  writeValue(model: unknown): void {
    this.model = model;
    this.setItems();
  }

  protected selectItem(item: ChipItem): void {
    this.deselectAll();
    this.selected = item;
    this.showPreview();
    this.changeDetector.markForCheck();
  }

  protected publish(): void {
    this.items$.next(this.items);
    this.changeDetector.markForCheck();
  }

  private valueOfItems(): unknown {
    const formatter = this.source?.['valueFormatter'];
    return typeof formatter === 'function'
      ? formatter(this.items)
      : this.items.map((item) => item.value);
  }
}
