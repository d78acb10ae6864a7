import { HttpClient } from '@angular/common/http';
import {
  BaseControl,
  DateControl,
  DynamicFormControl,
  DynamicFormGroup,
  FieldInteraction,
  FieldInteractionAPI,
  FieldOptionsService,
  FormUtils,
  KitOpenRecord,
  LabelService,
  ModalService,
  PickerControl,
  SelectControl,
  TextBoxControl,
  ToastOptions,
  ToastService,
} from '@kit';
import { debounceTime, Subscription } from 'rxjs';
import { vi } from 'vitest';

/** One field of a test form. */
export interface RigField {
  key: string;
  label?: string;
  value?: unknown;
  kind?: 'textbox' | 'picker' | 'select' | 'date';
  multiple?: boolean;
  readOnly?: boolean;
  config?: KitOpenRecord;
  options?: unknown[];
}

function describeField(field: RigField): BaseControl {
  const config = { label: field.key, ...field };
  switch (field.kind) {
    case 'picker':
      return new PickerControl(config);
    case 'select':
      return new SelectControl(config);
    case 'date':
      return new DateControl(config);
    default:
      return new TextBoxControl(config);
  }
}

/**
 * A kit form with the real field-interaction API whose scripts run as the kit's field element
 * runs them: change scripts 300 ms after the last value change, each in a zero-delay turn that
 * points the API at the form and the field; scripts marked so also run once at start. Toasts and
 * prompts are recorded; the prompt answers `answer`.
 */
export class ScriptRig {
  readonly api: FieldInteractionAPI;
  readonly form: DynamicFormGroup;
  readonly toasts: ToastOptions[] = [];
  readonly prompts: { key: string; changes: unknown[] }[] = [];
  readonly runs: string[] = [];
  answer: boolean | undefined = true;
  private readonly subscriptions: Subscription[] = [];

  constructor(
    http: HttpClient,
    fields: RigField[],
    private readonly scripts: Record<string, FieldInteraction[]> | FieldInteraction[],
    options: { edit?: boolean } = {},
  ) {
    const labels = new LabelService();
    this.api = new FieldInteractionAPI(
      { alert: () => Promise.resolve() } as unknown as ToastService,
      {} as ModalService,
      new FormUtils(labels, new FieldOptionsService()),
      http,
      labels,
    );
    this.api.displayToast = (toast) => void this.toasts.push(toast);
    this.api.promptUser = (key, changes) => {
      this.prompts.push({ key, changes });
      return Promise.resolve(this.answer);
    };
    const controls: Record<string, DynamicFormControl> = {};
    for (const field of fields) {
      controls[field.key] = new DynamicFormControl(field.value, describeField(field));
    }
    this.form = new DynamicFormGroup(controls);
    this.form.edit = !!options.edit;
  }

  /** Starts every field's scripts as the form's fields come up, in field order. */
  start(): this {
    const map = Array.isArray(this.scripts) ? {} : this.scripts;
    for (const [key, control] of Object.entries(this.form.controls)) {
      for (const interaction of map[key] ?? []) {
        this.subscriptions.push(
          control.valueChanges.pipe(debounceTime(300)).subscribe(() => this.run(interaction, key)),
        );
        if (interaction.invokeOnInit) {
          this.run(interaction, key, true);
        }
      }
    }
    return this;
  }

  /** A user's change of the field. */
  change(key: string, value: unknown): void {
    this.form.controls[key].setValue(value);
  }

  /** Lets debounces, turns and promise answers run. */
  async settle(ms = 1000): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
  }

  value(key: string): unknown {
    return this.form.controls[key].value;
  }

  control(key: string): DynamicFormControl {
    return this.form.controls[key];
  }

  stop(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
  }

  private run(interaction: FieldInteraction, key: string, onInit = false): void {
    setTimeout(() => {
      this.api.form = this.form;
      this.api.currentKey = key;
      this.api.isInvokedOnInit = onInit;
      this.runs.push(key);
      interaction.script?.(this.api, key);
    });
  }
}
