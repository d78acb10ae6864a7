import { ChangeDetectorRef, Directive, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { callbackTopic, CallbackKind } from '@components/mobile-form/callback-topic';
import { FormStack } from '@components/mobile-form/form-stack';
import { EventsService } from '@core/events/events.service';
import { NavController } from '@ionic/angular/nav-controller';
import { DynamicFormControl, DynamicFormGroup } from '@kit';

/**
 * A field whose value is chosen on a child page: it listens to its field's callback topic while
 * it exists and takes what comes back into the form, through the form's normal path (dirty,
 * touched, checks, value change and the field's "change" scripts).
 */
@Directive()
export abstract class ChildPageControl implements OnInit, OnDestroy {
  @Input() control!: DynamicFormControl;
  @Input() form!: DynamicFormGroup;

  protected abstract readonly kind: CallbackKind;
  protected readonly navCtrl = inject(NavController);
  protected readonly ref = inject(ChangeDetectorRef);
  private topic?: string;
  private readonly handler = (value: unknown) => this.take(value);

  constructor(
    protected readonly events: EventsService,
    private readonly formStack: FormStack,
  ) {}

  /** The bus topic this field's child page answers on. */
  get callbackKey(): string {
    return callbackTopic(this.kind, this.control.key);
  }

  ngOnInit(): void {
    this.topic = this.callbackKey;
    this.events.subscribe(this.topic, this.handler);
  }

  ngOnDestroy(): void {
    if (this.topic) this.events.unsubscribe(this.topic, this.handler);
  }

  /** Opens the child page at `path` on the field, given `extra` too; it answers on the topic. */
  protected openChildPage(
    path: string,
    control: DynamicFormControl,
    extra: Record<string, unknown> = {},
  ): void {
    const data = {
      key: control.key,
      value: control.value,
      options: control.options,
      label: control.label,
      ...extra,
    };
    void this.navCtrl.navigateForward(path, {
      queryParams: { data: JSON.stringify(data), callbackKey: this.callbackKey },
    });
  }

  /** Writes the value the child page handed back; the row then shows it. */
  updateValue(value: unknown): void {
    this.control.setValue(value);
  }

  private take(value: unknown): void {
    // Another form stacked above this one may hold a field of the same key: the answer is its.
    if (!this.formStack.isCurrent(this.form)) return;
    this.updateValue(value);
  }
}
