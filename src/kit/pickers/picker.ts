import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  ElementRef,
  EventEmitter,
  Input,
  OnDestroy,
  OnInit,
  Output,
  Type,
  ViewChild,
  ViewContainerRef,
} from '@angular/core';
import { BooleanInput, coerceBooleanProperty } from '@angular/cdk/coercion';
import { Subscription, debounceTime, fromEvent } from 'rxjs';

import { ComponentUtils } from '../foundation/component-utils';
import { KeyCodes } from '../foundation/key-codes';
import { KitUtils } from '../foundation/kit-utils';
import { LabelService } from '../foundation/label-service';
import { warnOnce } from '../foundation/warn-once';
import { KrelOverlayTemplate } from '../others/overlay/overlay-template';
import { BasePickerResults } from './base-picker-results';
import { PickerControlBase } from './picker-control';
import { PickerResults } from './picker-results';
import { PickerConfig, PickerMatch, PickerResultsHost, PickerSelectedEntry } from './picker-types';
import { pickerLabelOf, pickerTermFromLabels } from './picker-labels';

/** The wait after the last key-up or paste before a search. */
export const PICKER_DEBOUNCE_MS = 250;

const APPEND_TO_BODY_WARNING = "'appendToBody' has been deprecated. Please remove this attribute.";

// Key names first: a browser may leave the legacy key code out.
function keyCodeOf(event: KeyboardEvent): number {
  switch (event.key) {
    case 'Escape':
    case 'Esc':
      return KeyCodes.ESC;
    case 'ArrowUp':
    case 'Up':
      return KeyCodes.UP;
    case 'ArrowDown':
    case 'Down':
      return KeyCodes.DOWN;
    case 'Enter':
      return KeyCodes.ENTER;
    case 'Tab':
      return KeyCodes.TAB;
    case 'Backspace':
      return KeyCodes.BACKSPACE;
    case 'Delete':
    case 'Del':
      return KeyCodes.DELETE;
    default:
      return event.keyCode;
  }
}

/** Navigation keys never start a search. */
function startsSearch(event: Event): boolean {
  if (!(event instanceof KeyboardEvent)) {
    return true;
  }
  const key = keyCodeOf(event);
  return (
    key !== KeyCodes.ESC &&
    key !== KeyCodes.UP &&
    key !== KeyCodes.DOWN &&
    key !== KeyCodes.ENTER &&
    key !== KeyCodes.TAB
  );
}

/** A list the picker can drive; `cleanUp` is optional for lists of other makers. */
type ResultsList = Pick<
  BasePickerResults,
  'prevActiveMatch' | 'nextActiveMatch' | 'selectActiveMatch' | 'activeMatch'
> & {
  parent: unknown;
  config: PickerConfig | undefined;
  term: string;
  selected: PickerSelectedEntry[] | undefined;
  autoSelectFirstOption: boolean;
  overlay: unknown;
  cleanUp?: () => void;
};

/**
 * The kit's single-value type-ahead input. 250 ms after the last key-up or paste it opens its
 * panel and shows the result list the configuration names (`PickerResults` by default); the
 * chosen match becomes the form value and goes out through `changed` and `select`.
 */
@Component({
  selector: 'krel-picker',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './picker.html',
})
export class KrelPicker extends PickerControlBase implements OnInit, OnDestroy, PickerResultsHost {
  /** The picker configuration. */
  @Input() config?: PickerConfig;
  /** Placeholder of the input; none by default. */
  @Input() placeholder?: string | null;
  /** Entries chosen elsewhere (the chips' items); default none. */
  @Input() selected: PickerSelectedEntry[] = [];
  /** The element the panel is attached to and sized by; default the picker's own element. */
  @Input() overrideElement?: HTMLElement | ElementRef<HTMLElement> | null;
  /** Accepted for the control templates; the picker does nothing with it. */
  @Input() parentScrollSelector?: string | null;

  /** The text in the input. */
  term = '';
  /** The list component type, fixed at initialisation. */
  resultsComponent: Type<unknown> = PickerResults;
  /** The created result list; absent until the panel first shows. */
  popup?: ResultsList;
  /** The element the panel is attached to. */
  panelParent?: HTMLElement | ElementRef<HTMLElement>;

  /** The chosen match, or null when the value is cleared. */
  @Output() readonly select = new EventEmitter<PickerMatch | null>();

  /** The overlay panel. */
  @ViewChild(KrelOverlayTemplate, { static: true }) container!: KrelOverlayTemplate;
  /** Where the result list is created. */
  @ViewChild('results', { read: ViewContainerRef, static: true }) results!: ViewContainerRef;
  /** The text input. */
  @ViewChild('input', { static: true }) input!: ElementRef<HTMLInputElement>;

  private currentValue: unknown;
  private clearOnSelect = false;
  private autoSelect = true;
  private deprecatedAppendToBody = false;
  private popupRef?: ComponentRef<unknown>;
  private readonly keyStreams = new Subscription();
  // Each write, choice or clearing supersedes the labels a write asked for.
  private labelRequest = 0;

  constructor(
    public element: ElementRef<HTMLElement>,
    /** The kit's texts. */
    public labels: LabelService,
    private componentUtils: ComponentUtils,
  ) {
    super(true);
  }

  /** Empty the input after each choice and show no written value; default off. */
  @Input()
  set clearValueOnSelect(value: BooleanInput) {
    this.clearOnSelect = coerceBooleanProperty(value);
  }
  get clearValueOnSelect(): boolean {
    return this.clearOnSelect;
  }

  /** Handed to the list: make a match active after each search; default true. */
  @Input()
  set autoSelectFirstOption(value: BooleanInput) {
    this.autoSelect = coerceBooleanProperty(value);
  }
  get autoSelectFirstOption(): boolean {
    return this.autoSelect;
  }

  /** Deprecated and without effect; default false. */
  @Input()
  set appendToBody(value: BooleanInput) {
    this.deprecatedAppendToBody = coerceBooleanProperty(value);
  }
  get appendToBody(): boolean {
    return this.deprecatedAppendToBody;
  }

  /** The current value: after a choice the match's value, after a write the written value. */
  get value(): unknown {
    return this.currentValue;
  }
  /** Takes a chosen match (null or absent clears) as the new value. */
  set value(match: PickerMatch | null | undefined) {
    this.labelRequest++;
    if (match === null || match === undefined) {
      this.term = '';
      this.currentValue = null;
      this.onChange(null);
    } else if (match.value !== this.currentValue) {
      this.term = this.clearOnSelect ? '' : String(match.label ?? '');
      this.currentValue = match.value;
      this.changed.emit({ value: match.value, rawValue: { label: this.term, value: match.value } });
      this.select.emit(match);
      this.onChange(match.value);
      if (this.popup) {
        this.popup.selected = this.selected;
      }
    } else {
      this.changed.emit({
        value: match.value,
        rawValue: { label: this.term, value: this.currentValue },
      });
      this.select.emit(match);
    }
    this.changeDetector.markForCheck();
  }

  /** Whether a value is present (not null and not absent). */
  get hasValue(): boolean {
    return this.currentValue !== null && this.currentValue !== undefined;
  }

  /** True while the panel is attached. */
  get panelOpen(): boolean {
    return !!this.container?.panelOpen;
  }

  ngOnInit(): void {
    this.panelParent = this.overrideElement ?? this.element.nativeElement;
    if (this.appendToBody) {
      warnOnce(APPEND_TO_BODY_WARNING);
    }
    this.resultsComponent = this.config?.resultsTemplate ?? PickerResults;
    const input = this.input.nativeElement;
    for (const type of ['keyup', 'paste']) {
      this.keyStreams.add(
        fromEvent<Event>(input, type)
          .pipe(debounceTime(PICKER_DEBOUNCE_MS))
          .subscribe({
            next: (event) => this.onDebouncedKey(event),
            error: () => this.hideResults(),
          }),
      );
    }
  }

  ngOnDestroy(): void {
    this.keyStreams.unsubscribe();
    this.labelRequest++;
  }

  /** Opens the panel and shows the results for `term` (the text given is not used). */
  show(_text?: string): void {
    this.openPanel();
    this.showResults();
  }

  /** Creates the list on first use, then hands it the configuration and the term. */
  showResults(): void {
    if (!this.popup) {
      this.popupRef = this.componentUtils.append(this.resultsComponent, this.results, []);
      const list = this.popupRef.instance as ResultsList;
      this.popup = list;
      list.parent = this;
      list.config = this.config;
      list.term = this.term;
      list.selected = this.selected;
      list.autoSelectFirstOption = this.autoSelect;
      list.overlay = this.container.overlayRef;
    } else {
      this.popup.config = this.config;
      this.popup.term = this.term;
      this.popup.selected = this.selected;
      this.popup.autoSelectFirstOption = this.autoSelect;
    }
    this.changeDetector.markForCheck();
  }

  /** Closes the panel. */
  hideResults(): void {
    this.closePanel();
  }

  /** Opens the panel. */
  openPanel(): void {
    this.container.openPanel();
  }

  /** Closes the panel. */
  closePanel(): void {
    this.container.closePanel();
  }

  /** Clears the value (and with `clearTerm` the text, closing the panel). */
  clearValue(clearTerm = false): void {
    this.labelRequest++;
    this.currentValue = null;
    this.select.emit(null);
    this.changed.emit({ value: null, rawValue: { label: '', value: null } });
    this.onChange(null);
    if (clearTerm) {
      this.term = '';
      this.hideResults();
    }
    this.changeDetector.markForCheck();
  }

  /** Key-down in the input: list navigation, choosing, closing and clearing. */
  onKeyDown(event: KeyboardEvent): void {
    if (this.disablePickerInput) {
      KitUtils.swallowEvent(event);
      return;
    }
    if (!this.panelOpen) {
      return;
    }
    const key = keyCodeOf(event);
    if (key === KeyCodes.ESC || key === KeyCodes.TAB) {
      this.hideResults();
      return;
    }
    if (key === KeyCodes.UP) {
      this.popup?.prevActiveMatch();
      return;
    }
    if (key === KeyCodes.DOWN) {
      this.popup?.nextActiveMatch();
      return;
    }
    if (key === KeyCodes.ENTER) {
      const active = this.popup?.activeMatch?.value;
      if (active && this.selected?.some((entry) => entry?.value === active)) {
        return;
      }
      this.popup?.selectActiveMatch();
      return;
    }
    if ((key === KeyCodes.BACKSPACE || key === KeyCodes.DELETE) && this.hasValue) {
      this.clearValue(false);
      this.closePanel();
    }
    if (key === KeyCodes.DELETE && !this.hasValue) {
      this.clearValue(true);
    }
  }

  /** Focus or click: opens the panel with the current term when it is closed. */
  onFocus(event: Event): void {
    if (!this.panelOpen) {
      this.show(this.term);
    }
    this.focus.emit(event);
  }

  /** Blur: the form control is touched. */
  onTouched(event: Event): void {
    this.onTouchedCallback();
    this.blur.emit(event);
  }

  /** The input text changed; an emptied text clears the value without `changed` or `select`. */
  checkTerm(text: string): void {
    this.term = text;
    this.typing.emit(text);
    if (!text) {
      this.labelRequest++;
      this.currentValue = null;
      this.onChange(null);
    }
  }

  /** The panel closed (for any reason): the list drops its scroll listener. */
  onOverlayClosed(): void {
    this.popup?.cleanUp?.();
  }

  writeValue(value: unknown): void {
    const request = ++this.labelRequest;
    this.currentValue = value;
    if (this.clearOnSelect) {
      this.term = '';
    } else if (typeof value === 'string' && !this.config?.useGetLabels) {
      this.term = value;
    } else {
      const label = pickerLabelOf(value, this.config);
      if (typeof label === 'string') {
        this.term = label;
      } else {
        label.then(
          (answer) => {
            if (request === this.labelRequest && this.currentValue === value) {
              this.term = pickerTermFromLabels(answer, value);
              this.changeDetector.markForCheck();
            }
          },
          // A failed label lookup leaves the text as it was.
          () => undefined,
        );
      }
    }
    this.changeDetector.markForCheck();
  }

  private onDebouncedKey(event: Event): void {
    if (startsSearch(event)) {
      this.show(this.input.nativeElement.value);
    }
  }
}
