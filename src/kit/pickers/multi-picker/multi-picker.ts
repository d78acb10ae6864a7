import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnDestroy,
  OnInit,
  Output,
  Renderer2,
  inject,
} from '@angular/core';
import { ControlValueAccessor, NgControl } from '@angular/forms';
import { Subscription } from 'rxjs';

import { LabelService } from '../../foundation/label-service';
import { PickerConfig } from '../picker-types';
import { MultiPickerModel } from './multi-picker-model';
import { MultiPickerResults } from './multi-picker-results';
import { MultiPickerSource, MultiPickerType, MultiPickerValue } from './multi-picker-types';

/**
 * The kit's picker of values of several types at once (departments and their people, say): the
 * chosen options as chips over a type-ahead check list, with ALL options, parent and child rules
 * and a summary of the chips beyond `chipsCount`. Its form value maps each type to its values.
 */
@Component({
  selector: 'krel-multi-picker',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './multi-picker.html',
})
export class KrelMultiPicker
  extends MultiPickerModel
  implements OnInit, OnDestroy, ControlValueAccessor
{
  /** The configuration; its `options` become the groups at initialisation. */
  @Input() override source: MultiPickerSource = { options: [] };
  /** The types, in summary order; every one has an option description in `source`. */
  @Input() override types: MultiPickerType[] = [];
  /** The value map after every change of value. */
  @Output() override readonly changed = new EventEmitter<MultiPickerValue>();
  /** The input's focus event. */
  @Output() override readonly focus = new EventEmitter<Event>();
  /** An event, or nothing, when the focus moves away or a chip is marked. */
  @Output() override readonly blur = new EventEmitter<Event | undefined>();
  /** Placeholder of the input; default "". */
  @Input() placeholder = '';

  /** The embedded picker's configuration: the source's groups in the multi-picker's list. */
  pickerConfig: PickerConfig = {};

  /** The kit's texts. */
  readonly labels = inject(LabelService);
  readonly element: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly renderer = inject(Renderer2);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private stopPageListener?: () => void;
  private chips?: Subscription;

  constructor() {
    super();
    // Set here rather than as a component provider, so the picker stays out of the start page.
    const control = inject(NgControl, { self: true, optional: true });
    if (control) {
      control.valueAccessor = this;
    }
  }

  ngOnInit(): void {
    this.initialise();
    this.pickerConfig = { ...this.source, resultsTemplate: MultiPickerResults };
    this.chips = this.items$.subscribe(() => this.changeDetector.markForCheck());
    this.stopPageListener = this.renderer.listen('document', 'click', (event: Event) =>
      this.handleOutsideClick(event),
    );
  }

  ngOnDestroy(): void {
    this.stopPageListener?.();
    this.chips?.unsubscribe();
  }

  /** Marks the host and reports the focus. */
  onFocus(event: Event): void {
    this.element.nativeElement.classList.add('selected');
    this.focus.emit(event);
  }

  /** Unmarks the host, calls the touched callback and reports the blur. */
  onTouched(event?: Event): void {
    this.element.nativeElement.classList.remove('selected');
    this.onModelTouched();
    this.blur.emit(event);
  }

  /** A press outside the picker reports a blur and clears the chip mark. */
  handleOutsideClick(event: Event): void {
    const target = event?.target;
    // The check list lives in an overlay outside the host; a press on it is no outside press.
    if (
      target instanceof Element &&
      (this.element.nativeElement.contains(target) || target.closest('.cdk-overlay-container'))
    ) {
      return;
    }
    this.blur.emit(event);
    this.deselectAll();
    this.changeDetector.markForCheck();
  }

  protected override inputText(): string {
    return this.input()?.value ?? '';
  }

  protected override focusInput(): void {
    this.input()?.focus();
  }

  private input(): HTMLInputElement | null {
    return this.element.nativeElement.querySelector<HTMLInputElement>('krel-picker > input');
  }
}
