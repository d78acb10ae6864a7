import {
  AfterContentInit,
  AfterViewChecked,
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  Inject,
  Input,
  LOCALE_ID,
  OnDestroy,
  OnInit,
  Optional,
  Output,
  TemplateRef,
} from '@angular/core';
import { Observable, Subject, Subscription, debounceTime } from 'rxjs';

import { KeyCodes } from '../../foundation/key-codes';
import { KitUtils } from '../../foundation/kit-utils';
import { LabelService } from '../../foundation/label-service';
import { OutsideClick } from '../../others/overlay/outside-click';
import { BaseControl } from '../controls/base-control';
import { KitOpenRecord } from '../field-meta';
import { FieldInteractionAPI } from '../interaction/field-interaction-api';
import { fieldScriptApi } from '../interaction/field-script-api';
import { loggableFailure } from '../../foundation/request-failure';
import { DynamicFormControl } from '../live/dynamic-form-control';
import { DynamicFormGroup } from '../live/dynamic-form-group';
import { TemplateService } from '../template/template.service';
import { applyFieldAria } from './field-aria';
import { SharedTurn } from './shared-turn';
import {
  ALWAYS_ACTIVE_TYPES,
  COUNTED_TYPES,
  EDITING_KEYS,
  FieldInteraction,
  NO_AUTO_FOCUS_TYPES,
  isNumericText,
  toShownPercent,
  toStoredPercent,
} from './field-interaction';

const INTERACTION_DEBOUNCE = 300;
const INTEGER_INPUT = /^[\d-]\d*$/;

// Every host of every form draws its template in this one turn.
const DRAW_TURN = new SharedTurn();

/** The handlers a control template receives, each bound to its field host. */
export interface KrelControlMethods {
  restrictKeys(event: KeyboardEvent): void;
  emitChange(event: unknown): void;
  handleFocus(event: unknown, field?: string): void;
  handlePercentChange(event: unknown): void;
  handleBlur(event: unknown): void;
  handleTextAreaInput(event: KeyboardEvent): void;
  handleEdit(event: unknown): void;
  handleSave(event: unknown): void;
  handleDelete(event: unknown): void;
  handleUpload(event: unknown): void;
  modelChange(value: unknown): void;
  modelChangeWithRaw(event: { value: unknown; rawValue: unknown }): void;
  handleAddressChange(event: { value: unknown; field?: string }): void;
  handleTyping(text: unknown): void;
  updateValidity(shouldEventBeEmitted?: boolean): void;
  toggleActive(event?: Event, force?: boolean): void;
  validateIntegerInput(): void;
  validateNumberOnBlur(event: unknown): void;
}

/** What a control template is rendered with: the live control as default entry. */
export interface KrelControlContext {
  $implicit: DynamicFormControl;
  methods: KrelControlMethods;
  form: DynamicFormGroup;
}

const METHOD_NAMES: (keyof KrelControlMethods)[] = [
  'restrictKeys',
  'emitChange',
  'handleFocus',
  'handlePercentChange',
  'handleBlur',
  'handleTextAreaInput',
  'handleEdit',
  'handleSave',
  'handleDelete',
  'handleUpload',
  'modelChange',
  'modelChangeWithRaw',
  'handleAddressChange',
  'handleTyping',
  'updateValidity',
  'toggleActive',
  'validateIntegerInput',
  'validateNumberOnBlur',
];

/**
 * The handlers of one field host, each bound to it the first time it is read and then kept: a
 * table in edit mode starts thousands of hosts, and a template reads few handlers, on an event.
 */
class HostMethods {
  private readonly bound: Partial<Record<keyof KrelControlMethods, unknown>> = {};

  constructor(private readonly host: KrelControl) {}

  static {
    for (const name of METHOD_NAMES) {
      Object.defineProperty(HostMethods.prototype, name, {
        get(this: HostMethods) {
          const handler = this.host[name] as (...args: unknown[]) => unknown;
          return (this.bound[name] ??= handler.bind(this.host));
        },
      });
    }
  }
}

// Building a number format is costly; a table in edit mode starts thousands of hosts at once.
const DECIMAL_SEPARATORS = new Map<string, string>();

function decimalSeparatorOf(locale: string): string {
  let separator = DECIMAL_SEPARATORS.get(locale);
  if (separator === undefined) {
    separator = new Intl.NumberFormat(locale).format(1.2).charAt(1);
    DECIMAL_SEPARATORS.set(locale, separator);
  }
  return separator;
}

function textOf(target: unknown): string | undefined {
  const value = (target as { value?: unknown } | null)?.value;
  return typeof value === 'string' ? value : undefined;
}

/**
 * Hosts one field of a kit form: draws the template registered for its control type with the
 * live control and the handlers below, keeps focus and count state for the messages, filters
 * keys of number inputs, converts percentages and runs the field's scripts.
 */
let fieldCount = 0;

@Component({
  selector: 'krel-control',
  templateUrl: './control.html',
  standalone: false,
  host: {
    class: 'krel-control-container',
    '[class]': 'hostClasses',
    '[attr.hidden]': "isHidden ? '' : null",
    '[attr.data-control-type]': 'formControl?.controlType',
    '[attr.data-control-key]': 'control?.key',
  },
})
export class KrelControl
  extends OutsideClick
  implements OnInit, AfterContentInit, AfterViewInit, AfterViewChecked, OnDestroy
{
  @Input() control!: BaseControl;
  @Input() form!: DynamicFormGroup;
  /** No label and messages; the required flag only when required. */
  @Input() condensed = false;
  /** Focus the first input once the view is ready. */
  @Input() autoFocus = false;
  /**
   * Draw the field's template in the first check, without the stand-in, when it is already
   * registered: for hosts whose registry is complete before they start (a table's defaults,
   * where a stand-in drawn and replaced a turn later doubled the work of thousands of hosts).
   * A form's own templates are filed as its hosts start, so its hosts wait the turn.
   */
  @Input() drawAtOnce = false;

  @Output() readonly change = new EventEmitter<unknown>();
  @Output() readonly edit = new EventEmitter<unknown>();
  @Output() readonly save = new EventEmitter<unknown>();
  @Output() readonly delete = new EventEmitter<unknown>();
  @Output() readonly upload = new EventEmitter<unknown>();

  templates: Record<string, TemplateRef<unknown>> = {};
  loading = false;
  templateContext!: KrelControlContext;
  itemCount = 0;
  maxLengthMet = false;
  /** The `maxlength` of the address sub-field being counted. */
  maxLength?: number;
  characterCountField?: string;
  focusedField?: string;
  maxLengthMetErrorfields: string[] = [];
  /** The separator of the locale's numbers ("." for "en-US"). */
  readonly decimalSeparator: string;

  private isFocused = false;
  private enteredText = '';
  private countFlag = false;
  private readonly blurStream = new Subject<unknown>();
  private readonly focusStream = new Subject<unknown>();
  private readonly subscriptions: Subscription[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;
  /** The field's aria state and element count as last written, and the live element list. */
  private ariaDrawn = '';
  private ariaHolder?: Element;
  private ariaElements?: HTMLCollection;
  /** Ids unique in the document: stacked forms hold fields of the same key. */
  private readonly ariaId = `krel-field-${++fieldCount}`;
  /** The id of the field's messages, which describe its input. */
  readonly messagesId = `${this.ariaId}-messages`;
  /** The id of the hidden "Required" text, for a field drawn as a button. */
  readonly requiredHintId = `${this.ariaId}-required`;

  constructor(
    element: ElementRef<HTMLElement>,
    @Inject(LabelService) public readonly labels: LabelService,
    public readonly fieldInteractionApi: FieldInteractionAPI,
    private readonly templateService: TemplateService,
    private readonly changeDetector: ChangeDetectorRef,
    @Optional() @Inject(LOCALE_ID) locale: string | null,
  ) {
    super(element);
    this.decimalSeparator = decimalSeparatorOf(locale || 'en-US');
  }

  /** The field's live control. */
  get formControl(): DynamicFormControl | undefined {
    return this.form?.controls[this.control?.key];
  }

  /** The template of the field's control type; none until the registry is read. */
  get typeTemplate(): TemplateRef<unknown> | null {
    return this.templates[this.formControl?.controlType ?? ''] ?? null;
  }

  /** Hidden by its live control, or a field of the type "hidden". */
  get isHidden(): boolean {
    const live = this.formControl;
    return !!live?.hidden || live?.['type'] === 'hidden' || live?.controlType === 'hidden';
  }

  get hostClasses(): string {
    const live = this.formControl;
    return [
      live?.controlType,
      live?.readOnly ? 'disabled' : '',
      live?.hidden ? 'hidden' : '',
      this.control?.isInlineEmbedded ? 'inline-embedded' : '',
      this.control?.isEmbedded ? 'embedded' : '',
    ]
      .filter(Boolean)
      .join(' ');
  }

  get label(): string {
    return String(this.formControl?.label ?? '').toUpperCase();
  }

  get errors(): KitOpenRecord | null {
    return this.formControl?.errors ?? null;
  }

  get isValid(): boolean {
    return !!this.formControl?.valid;
  }

  get isDirty(): boolean {
    return !!this.formControl?.dirty || !!this.control?.dirty;
  }

  get hasValue(): boolean {
    // The form's raw value holds each control's own value, so this reads it directly.
    return !KitUtils.isEmpty(this.formControl?.value);
  }

  get focused(): boolean {
    return this.isFocused;
  }

  get tooltip(): string | undefined {
    return this.formControl?.tooltip;
  }

  get tooltipPosition(): string {
    return (this.formControl?.['tooltipPosition'] as string | null) ?? 'right';
  }

  get tooltipSize(): string {
    return this.formControl?.tooltipSize ?? '';
  }

  get tooltipPreline(): boolean {
    return this.formControl?.tooltipPreline ?? false;
  }

  get removeTooltipArrow(): boolean {
    return (this.formControl?.['removeTooltipArrow'] as boolean | null) ?? false;
  }

  get alwaysActive(): boolean {
    const type = this.formControl?.controlType ?? '';
    return (type === 'picker' && this.enteredText !== '') || ALWAYS_ACTIVE_TYPES.includes(type);
  }

  get requiresExtraSpacing(): boolean {
    return (
      this.formControl?.controlType === 'picker' && !!this.formControl['multiple'] && this.hasValue
    );
  }

  get showCount(): boolean {
    const live = this.formControl;
    return (
      this.countFlag ||
      (this.isFocused && !!live?.['maxlength'] && COUNTED_TYPES.includes(live.controlType))
    );
  }
  set showCount(value: boolean) {
    this.countFlag = value;
  }

  get showMessages(): boolean {
    const live = this.formControl;
    return (
      this.showCount ||
      !KitUtils.isEmpty(live?.['warning']) ||
      !KitUtils.isEmpty(live?.['description'])
    );
  }

  /** False while no message line can show: the message block then draws no list. */
  get mayShowMessages(): boolean {
    const live = this.formControl;
    return (
      this.isDirty ||
      this.isFocused ||
      this.maxLengthMet ||
      this.showCount ||
      this.showFieldMessage ||
      !KitUtils.isEmpty(live?.['description']) ||
      !KitUtils.isEmpty(live?.['warning'])
    );
  }

  get showFieldMessage(): boolean {
    return !this.errors && !this.maxLengthMet && this.control?.description == null;
  }

  get maxlengthMetField(): string {
    return this.maxLengthMetErrorfields.find((field) => field === this.focusedField) ?? '';
  }

  get maxlengthErrorField(): string {
    const fields = this.errors?.['maxlengthFields'] as string[] | undefined;
    return fields?.find((field) => field === this.focusedField) ?? '';
  }

  get showMaxLengthMetMessage(): boolean {
    const errors = this.errors;
    const fields = errors?.['maxlengthFields'] as string[] | undefined;
    return (
      (this.isDirty && this.maxLengthMet && this.isFocused && !errors?.['maxlength']) ||
      (this.isDirty &&
        this.maxlengthMetField !== '' &&
        this.isFocused &&
        !fields?.includes(this.maxlengthMetField))
    );
  }

  get showErrorState(): boolean {
    const errors = this.errors;
    return (
      (this.isDirty && !!errors) ||
      (this.isFocused && !!errors?.['maxlength'] && !!errors?.['maxlengthFields'])
    );
  }

  /** Whether the count line marks an exceeded maximum. */
  get countError(): boolean {
    const errors = this.errors;
    const fields = errors?.['maxlengthFields'] as string[] | undefined;
    return !!errors?.['maxlength'] && (!fields || fields.includes(this.focusedField ?? ''));
  }

  /** The maximum the count line shows. */
  get countLimit(): unknown {
    return this.maxLength || this.formControl?.['maxlength'];
  }

  /** The label and maximum of an address sub-field, for the messages naming it. */
  subField(field: string): { label: string; maxlength: number } {
    const entry = (this.control?.config?.[field] ?? {}) as KitOpenRecord;
    return { label: entry['label'] as string, maxlength: entry['maxlength'] as number };
  }

  get onBlur(): Observable<unknown> {
    return this.blurStream;
  }

  get onFocus(): Observable<unknown> {
    return this.focusStream;
  }

  ngOnInit(): void {
    this.loading = true;
    const live = this.formControl;
    const key = this.control.key;
    if (!live) {
      return;
    }
    const value = live.value;
    if (!KitUtils.isEmpty(value) && ['textbox', 'text-area'].includes(live.controlType)) {
      this.itemCount = String(value).length;
      const max = live['maxlength'] as number | undefined;
      if (max) {
        this.maxLengthMet = this.itemCount >= max;
      }
    }
    if (this.control.forceClear) {
      this.subscriptions.push(this.control.forceClear.subscribe(() => this.clearValue()));
    }
    this.subscriptions.push(
      live.statusChanges.subscribe((status) => {
        (this.form.controls as Record<string, DynamicFormControl>)[key] = live;
        if (status !== 'PENDING') {
          this.form.updateValueAndValidity();
        }
      }),
    );
    this.templateContext = {
      $implicit: live,
      methods: new HostMethods(this) as unknown as KrelControlMethods,
      form: this.form,
    };
    live['tooltipPosition'] = this.tooltipPosition;
    live.tooltipSize = this.tooltipSize;
    live.tooltipPreline = this.tooltipPreline;
    live['removeTooltipArrow'] = this.removeTooltipArrow;
    if (live['subType'] === 'percentage') {
      if (!KitUtils.isEmpty(value) && isNumericText(value)) {
        live['percentValue'] = toShownPercent(Number(value));
      }
      this.subscriptions.push(
        live.displayValueChanges.subscribe((next) => {
          if (KitUtils.isEmpty(next)) {
            live['percentValue'] = undefined;
          } else if (isNumericText(next)) {
            live['percentValue'] = toShownPercent(Number(next));
          }
        }),
      );
    }
  }

  ngAfterContentInit(): void {
    const live = this.formControl;
    const interactions = (this.control?.interactions ?? []) as FieldInteraction[];
    if (live && interactions.length && !live.restrictFieldInteractions) {
      for (const interaction of interactions) {
        const source = this.streamOf(interaction.event, live);
        if (source) {
          this.subscriptions.push(
            source.pipe(debounceTime(INTERACTION_DEBOUNCE)).subscribe(() => {
              if (!this.formControl?.restrictFieldInteractions) {
                this.executeInteraction(interaction);
              }
            }),
          );
        }
        if (interaction.event === 'init') {
          interaction.invokeOnInit = true;
        }
        if (interaction.invokeOnInit && !live.restrictFieldInteractions) {
          this.executeInteraction(interaction, true);
        }
      }
    }
    if (this.drawAtOnce) {
      const templates = this.templateService.getShared();
      if (templates[this.formControl?.controlType ?? '']) {
        this.templates = templates;
        this.loading = false;
        return;
      }
    }
    DRAW_TURN.add(this, () => {
      this.templates = this.templateService.getShared();
      this.loading = false;
      this.changeDetector.markForCheck();
    });
  }

  ngAfterViewInit(): void {
    if (this.autoFocus && !NO_AUTO_FOCUS_TYPES.includes(this.control?.controlType)) {
      this.later(() => {
        // The template was read in the turn before; draw it so its input is the one focused.
        this.changeDetector.detectChanges();
        this.element.nativeElement.querySelector('input')?.focus();
      });
    }
  }

  /** Tells assistive technology what the field's look tells the eye, once each draw is done. */
  ngAfterViewChecked(): void {
    const live = this.formControl;
    if (!live) return;
    const state = {
      required: !!live.required && !live.readOnly,
      invalid: this.showErrorState,
      describedBy: this.condensed || !this.mayShowMessages ? '' : this.messagesId,
      requiredHint: this.requiredHintId,
    };
    // With no state to write and none written yet there is nothing to do (a table switching to
    // edit starts thousands at once): the templates draw none of these attributes, except the
    // address, whose parts state their own and are set straight by the first pass.
    const bare = !state.required && !state.invalid && !state.describedBy;
    if (bare && !this.ariaDrawn && (this.loading || live.controlType !== 'address')) return;
    const holder = this.element.nativeElement.querySelector('.krel-control-input');
    if (!holder) return;
    // Most checks change neither the state nor the field's elements: those write nothing.
    const elements = this.ariaElementsOf(holder).length;
    const drawn = `${state.required} ${state.invalid} ${state.describedBy} ${this.loading} ${elements}`;
    if (drawn === this.ariaDrawn) return;
    this.ariaDrawn = drawn;
    applyFieldAria(holder, state, live.controlType === 'address');
  }

  private ariaElementsOf(holder: Element): HTMLCollection {
    if (this.ariaHolder !== holder) {
      this.ariaHolder = holder;
      this.ariaElements = holder.getElementsByTagName('*');
    }
    return this.ariaElements!;
  }

  override ngOnDestroy(): void {
    this.destroyed = true;
    for (const subscription of this.subscriptions) {
      subscription.unsubscribe();
    }
    for (const timer of this.timers) {
      clearTimeout(timer);
    }
    this.timers.clear();
    DRAW_TURN.cancel(this);
    super.ngOnDestroy();
  }

  /** Runs the field's script in a turn of its own, with the API set to this field. */
  executeInteraction(interaction: FieldInteraction, onInit = false): void {
    const script = interaction?.script;
    if (!KitUtils.isFunction(script)) {
      return;
    }
    this.later(() => {
      const key = this.control.key;
      this.fieldInteractionApi.form = this.form;
      this.fieldInteractionApi.currentKey = key;
      this.fieldInteractionApi.isInvokedOnInit = onInit;
      try {
        script(fieldScriptApi(this.fieldInteractionApi), key);
      } catch (error) {
        console.info('Field Interaction Error!', key);
        console.error(loggableFailure(error));
      }
    });
  }

  clearValue(): void {
    this.formControl?.setValue(null);
  }

  /** Counts the typed characters of an input event when the field has a maximum. */
  checkMaxLength(event: unknown): void {
    const max = this.formControl?.['maxlength'] as number | undefined;
    const text = textOf((event as { target?: unknown } | null)?.target);
    if (max && text !== undefined) {
      this.itemCount = text.length;
      this.maxLengthMet = this.itemCount >= max;
    }
  }

  emitChange(event: unknown): void {
    this.change.emit(event);
    this.checkMaxLength(event);
  }

  handleFocus(event: unknown, field?: string): void {
    this.isFocused = true;
    this.focusedField = field;
    if (this.characterCountField && this.characterCountField === field) {
      this.countFlag = true;
    } else if (this.formControl?.controlType === 'address' && field) {
      const value = this.formControl?.value as KitOpenRecord | null | undefined;
      if (!KitUtils.isEmpty(value) && value![field] != null) {
        this.handleAddressChange({ value: value![field], field });
      }
    }
    this.focusStream.next(event);
  }

  handleBlur(event: unknown): void {
    this.endFocus();
    this.blurStream.next(event);
  }

  validateNumberOnBlur(event: unknown): void {
    this.endFocus();
    if (this.formControl?.['subType'] === 'number') {
      this.validateIntegerInput();
    }
    this.blurStream.next(event);
  }

  validateIntegerInput(): void {
    const live = this.formControl;
    const value = live?.value;
    if (live && !KitUtils.isEmpty(value) && !INTEGER_INPUT.test(String(value))) {
      live.markAsInvalid(`${this.labels.invalidIntegerInput} ${this.label}`);
    }
  }

  restrictKeys(event: KeyboardEvent): void {
    const key = event.key ?? '';
    const live = this.formControl;
    const editing = EDITING_KEYS.includes(key);
    const subType = live?.['subType'];
    let blocked = false;
    if (subType === 'number') {
      blocked = !/[\d-]/.test(key) && !editing;
    } else if (['currency', 'float', 'percentage'].includes(subType as string)) {
      const allowed =
        this.decimalSeparator === '.' ? /[\d.-]/ : this.decimalSeparator === ',' ? /[\d.,-]/ : null;
      blocked = !editing && !(allowed?.test(key) ?? false);
    }
    const max = live?.['maxlength'] as number | undefined;
    const text = textOf(event.target);
    if (max && text !== undefined && text.length >= max && !editing) {
      blocked = true;
    }
    if (blocked) {
      event.preventDefault();
    }
  }

  handlePercentChange(event: unknown): void {
    const source = event as { target?: unknown; data?: unknown } | null;
    const raw = textOf(source?.target) || (source?.data as string | undefined) || '';
    const result = isNumericText(raw) ? toStoredPercent(Number(raw)) : raw;
    const value = KitUtils.isEmpty(result) ? null : result;
    this.change.emit(value);
    this.formControl?.setValue(value);
  }

  handleTextAreaInput(event: KeyboardEvent): void {
    this.emitChange(event);
    this.restrictKeys(event);
  }

  handleEdit(event: unknown): void {
    this.edit.emit(event);
  }

  handleSave(event: unknown): void {
    this.save.emit(event);
  }

  handleDelete(event: unknown): void {
    this.delete.emit(event);
  }

  handleUpload(event: unknown): void {
    this.upload.emit(event);
  }

  modelChange(value: unknown): void {
    if (KitUtils.isEmpty(value)) {
      this.isFocused = false;
      this.enteredText = '';
    }
    this.change.emit(value);
  }

  modelChangeWithRaw(event: { value: unknown; rawValue: unknown }): void {
    const value = event?.value;
    const live = this.formControl;
    if (KitUtils.isEmpty(value)) {
      this.isFocused = false;
      this.enteredText = '';
    }
    const max = live?.['maxlength'] as number | undefined;
    if (live?.controlType === 'picker' && max) {
      this.itemCount = Array.isArray(value) ? value.length : 0;
      this.maxLengthMet = this.itemCount >= max;
    }
    if (live) {
      live.rawValue = event?.rawValue;
    }
    this.change.emit(value);
  }

  handleAddressChange(event: { value: unknown; field?: string }): void {
    const { value, field } = event ?? {};
    const entry = field ? (this.control?.config?.[field] as KitOpenRecord | undefined) : undefined;
    if (value == null || !field || !entry || KitUtils.isEmpty(entry['maxlength'])) {
      return;
    }
    this.itemCount = String(value).length;
    this.characterCountField = field;
    this.maxLength = entry['maxlength'] as number;
    this.countFlag = true;
    if (this.maxLength === this.itemCount) {
      this.maxLengthMetErrorfields.push(field);
    } else {
      this.maxLengthMetErrorfields = this.maxLengthMetErrorfields.filter((name) => name !== field);
    }
  }

  handleTyping(text: unknown): void {
    this.isFocused = !KitUtils.isEmpty(text);
    this.enteredText = typeof text === 'string' ? text : '';
  }

  updateValidity(shouldEventBeEmitted = false): void {
    this.formControl?.updateValueAndValidity({ emitEvent: !!shouldEventBeEmitted });
  }

  /** Closes an open picker on Escape or Tab. */
  handleTabForPickers(event: KeyboardEvent): void {
    if (this.active && [KeyCodes.ESC as number, KeyCodes.TAB as number].includes(event?.keyCode)) {
      this.toggleActive(event, false);
    }
  }

  private endFocus(): void {
    this.isFocused = false;
    this.focusedField = '';
    this.countFlag = false;
  }

  private streamOf(
    event: string | undefined,
    live: DynamicFormControl,
  ): Observable<unknown> | null {
    switch (event) {
      case 'blur':
        return this.blurStream;
      case 'focus':
        return this.focusStream;
      case 'change':
        return live.valueChanges;
      default:
        return null;
    }
  }

  // A zero-delay turn that a destroyed host never runs.
  private later(work: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.destroyed) {
        work();
      }
    }, 0);
    this.timers.add(timer);
  }
}
