// Test support for the kit's forms on screen; only specs import it.
import { provideHttpClient } from '@angular/common/http';
import { AfterViewInit, Component, Input, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ReactiveFormsModule } from '@angular/forms';

import { LabelService } from '../../foundation/label-service';
import { KIT_PROVIDERS } from '../../kit-providers';
import { KrelControlMethods } from '../control/control';
import { FormUtils } from '../form-utils';
import { FieldInteractionAPI } from '../interaction/field-interaction-api';
import { DynamicFormControl } from '../live/dynamic-form-control';
import { DynamicFormGroup } from '../live/dynamic-form-group';
import { KrelTemplate } from '../template/template.directive';
import { KrelTemplateModule } from '../template/template.module';
import { TemplateService } from '../template/template.service';

/**
 * The services a form needs: the kit's, the label service, one form-utilities and the
 * field-interaction API over it.
 */
export function formTestProviders(): unknown[] {
  return [...KIT_PROVIDERS, provideHttpClient(), LabelService, FormUtils, FieldInteractionAPI];
}

/** The test's own text input of a field, calling the handlers the app's text inputs call. */
@Component({
  selector: 'krel-test-text-input',
  standalone: true,
  imports: [ReactiveFormsModule],
  template: `
    <div class="test-textbox" [formGroup]="form">
      <input
        type="text"
        [id]="control.key"
        [attr.aria-label]="control.label"
        [formControlName]="control.key"
        (input)="methods.emitChange($event)"
        (focus)="methods.handleFocus($event)"
        (blur)="methods.handleBlur($event)"
        (keydown)="methods.restrictKeys($event)"
      />
    </div>
  `,
})
export class KrelTestTextInput {
  @Input({ required: true }) control!: DynamicFormControl;
  @Input({ required: true }) methods!: KrelControlMethods;
  @Input({ required: true }) form!: DynamicFormGroup;
}

/**
 * A "textbox" template of the test's own, drawing the test's text input. It registers itself
 * with the registry of the form it is placed in.
 */
@Component({
  selector: 'krel-test-textbox',
  standalone: true,
  imports: [KrelTemplateModule, KrelTestTextInput],
  template: `
    <ng-template krelTemplate name="textbox" let-control let-methods="methods" let-form="form">
      <krel-test-text-input [control]="control" [methods]="methods" [form]="form" />
    </ng-template>
  `,
})
export class KrelTestTextbox implements AfterViewInit {
  @ViewChild(KrelTemplate) marker!: KrelTemplate;

  constructor(private readonly templates: TemplateService) {}

  ngAfterViewInit(): void {
    this.templates.addCustom(this.marker.name, this.marker.template);
  }
}

/**
 * Runs each test of the suite on fake timers over a test bed with the form services and the
 * `more` providers, made afresh for each test; real timers and mocks come back after it.
 */
export function useFormTestBed(more: () => unknown[] = () => []): void {
  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [...formTestProviders(), ...more()] as never[] });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}

/** Draws, runs the zero-delay turns (template reads, focus, scripts) and draws again. */
export function settle(fixture: ComponentFixture<unknown>, ms = 0): void {
  fixture.detectChanges();
  vi.advanceTimersByTime(ms);
  fixture.detectChanges();
}
