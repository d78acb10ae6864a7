// Test support: a form with the in-place controls' templates, as the form pages project them.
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

import { InPlaceControlsModule } from '../in-place-controls';

/** A vertical dynamic form projecting the eight in-place templates. */
@Component({
  standalone: true,
  imports: [KrelDynamicFormModule, InPlaceControlsModule],
  template: `
    <krel-dynamic-form layout="vertical" [fieldsets]="[{ controls: controls }]" [form]="form">
      <ng-template krelTemplate name="radio" let-control let-form="form">
        <radio-control [control]="control" [form]="form"></radio-control>
      </ng-template>
      <ng-template krelTemplate name="tiles" let-control let-form="form">
        <radio-control [control]="control" [form]="form"></radio-control>
      </ng-template>
      <ng-template krelTemplate name="checklist" let-control let-form="form">
        <checklist-control [control]="control" [form]="form"></checklist-control>
      </ng-template>
      <ng-template krelTemplate name="unsupported-field">
        <unsupported-control></unsupported-control>
      </ng-template>
      <ng-template krelTemplate name="textbox" let-control let-form="form" let-methods="methods">
        <textbox-control
          [control]="control"
          [form]="form"
          [methods]="methods"
          [currencyFormat]="currencyFormat"
        ></textbox-control>
      </ng-template>
      <ng-template krelTemplate name="date" let-control let-form="form">
        <date-control [control]="control" [form]="form"></date-control>
      </ng-template>
      <ng-template krelTemplate name="time" let-control let-form="form">
        <time-control [control]="control" [form]="form"></time-control>
      </ng-template>
      <ng-template krelTemplate name="date-time" let-control let-form="form">
        <date-time-control [control]="control" [form]="form"></date-time-control>
      </ng-template>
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
