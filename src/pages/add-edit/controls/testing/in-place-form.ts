// Test support: a form with the form pages' control templates, as the form pages place them.
import { Component, importProvidersFrom } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideMobileForms } from '@components/mobile-form/provide-mobile-forms';
import { createCoreFakes, provideCoreTesting } from '@core/testing/core-testing';
import {
  BaseControl,
  DynamicFormGroup,
  FormUtils,
  KitModule,
  KrelDynamicFormModule,
  LabelService,
} from '@kit';
import { provideIonicAngular } from '@ionic/angular/provide';

import { AddEditControlTemplates } from '../add-edit-control-templates';

/** A vertical dynamic form with the form pages' control templates. */
@Component({
  standalone: true,
  imports: [KrelDynamicFormModule, AddEditControlTemplates],
  template: `
    <krel-dynamic-form layout="vertical" [fieldsets]="[{ controls: controls }]" [form]="form">
      <page-add-edit-control-templates
        [currencyFormat]="currencyFormat"
      ></page-add-edit-control-templates>
    </krel-dynamic-form>
  `,
})
export class InPlaceFormHost {
  controls: BaseControl[] = [];
  form!: DynamicFormGroup;
  currencyFormat: string | null = 'USD';
}

/** The services a form page gives its forms, over the core's fakes. */
export function configureInPlaceForms(providers: unknown[] = []): void {
  TestBed.configureTestingModule({
    imports: [InPlaceFormHost],
    providers: [
      provideCoreTesting(createCoreFakes()),
      importProvidersFrom(KitModule.forRoot()),
      provideIonicAngular(),
      LabelService,
      provideMobileForms(),
      ...(providers as never[]),
    ],
  });
}

/** Draws a form of the descriptions, with the entity a form page sets, and runs its first turns. */
export function renderForm(
  controls: BaseControl[],
  options: { entity?: string; currencyFormat?: string | null } = {},
): ComponentFixture<InPlaceFormHost> {
  const fixture = TestBed.createComponent(InPlaceFormHost);
  const host = fixture.componentInstance;
  host.controls = controls;
  host.form = TestBed.inject(FormUtils).toFormGroup(controls);
  host.form.currentEntity = options.entity;
  if (options.currencyFormat !== undefined) {
    host.currencyFormat = options.currencyFormat;
  }
  settleForm(fixture);
  return fixture;
}

/** Draws, runs the zero-delay turns (template reads, scripts) and draws again. */
export function settleForm(fixture: ComponentFixture<unknown>, ms = 0): void {
  fixture.detectChanges();
  vi.advanceTimersByTime(ms);
  fixture.detectChanges();
}

// Stencil's wheel asks for an intersection observer, which jsdom lacks.
class QuietIntersectionObserver {
  readonly observe = (): void => undefined;
  readonly unobserve = (): void => undefined;
  readonly disconnect = (): void => undefined;
  takeRecords(): [] {
    return [];
  }
}

/** Lets the platform's wheel element start in jsdom. */
export function allowWheelElement(): void {
  const global = globalThis as { IntersectionObserver?: unknown };
  global.IntersectionObserver ??= QuietIntersectionObserver;
}
