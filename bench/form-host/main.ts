// A bench-only page: builds a 60-field form and draws it with the kit's dynamic form, then
// leaves its figures on `window.formBench` for bench/index.ts to read. With `?manual` it builds
// nothing by itself; `window.formBenchCreate(mix)` then (re)creates the form and reports when
// every field is in the DOM and when the frame holding them was painted.
import { provideHttpClient } from '@angular/common/http';
import {
  ChangeDetectorRef,
  Component,
  importProvidersFrom,
  NgZone,
  provideZoneChangeDetection,
  ChangeDetectionStrategy,
} from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import {
  DynamicFormGroup,
  FieldInteractionAPI,
  Fieldset,
  FormUtils,
  KitModule,
  KrelDynamicFormModule,
  LabelService,
} from '@kit';
import { of } from 'rxjs';

import { FIELD_COUNT, type FieldMix, benchMeta } from './fixture';

interface FormBench {
  buildMs: number;
  drawnMs: number;
  elements: number;
}

/** One creation: ms to every field in the DOM, ms to the frame holding them painted. */
export interface FormCreateRun {
  createMs: number;
  paintMs: number;
  elements: number;
}

declare global {
  interface Window {
    formBench?: FormBench;
    formBenchCreate?: (mix: FieldMix) => Promise<FormCreateRun>;
  }
}

/** True once every host holds its template, none the placeholder input it shows before. */
function allDrawn(): boolean {
  const hosts = document.querySelectorAll('krel-control');
  const waiting = document.querySelectorAll(
    'krel-control .krel-control-input > .krel-control-input-with-label > input:not([id])',
  );
  return hosts.length === FIELD_COUNT && waiting.length === 0;
}

function elementCount(): number {
  return document.querySelector('krel-dynamic-form')?.querySelectorAll('*').length ?? 0;
}

/** Runs after the frame that is being prepared has been painted. */
function afterPaint(work: () => void): void {
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => work();
    channel.port2.postMessage(undefined);
  });
}

@Component({
  selector: 'bench-form',
  standalone: true,
  imports: [KrelDynamicFormModule],
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    <main>
      <h1>Form bench</h1>
      @if (form) {
        <krel-dynamic-form [form]="form" [fieldsets]="fieldsets"></krel-dynamic-form>
      }
    </main>
  `,
})
class BenchForm {
  fieldsets: Fieldset[] = [];
  form?: DynamicFormGroup;

  constructor(
    private readonly formUtils: FormUtils,
    private readonly ref: ChangeDetectorRef,
    zone: NgZone,
  ) {
    window.formBenchCreate = (mix) => zone.run(() => this.create(mix));
    if (new URLSearchParams(location.search).has('manual')) return;
    const started = performance.now();
    const client = { get: () => of([]) };
    this.fieldsets = formUtils.toFieldSets(benchMeta(), 'USD', client);
    formUtils.forceShowAllControlsInFieldsets(this.fieldsets);
    this.form = formUtils.toFormGroupFromFieldset(this.fieldsets);
    const built = performance.now();
    // The hosts read their templates one turn after they start; wait until none shows the
    // placeholder input (the only one without an id) any more.
    const watch = () => {
      if (allDrawn()) {
        window.formBench = {
          buildMs: built - started,
          drawnMs: performance.now() - built,
          elements: elementCount(),
        };
      } else {
        requestAnimationFrame(watch);
      }
    };
    requestAnimationFrame(watch);
  }

  private create(mix: FieldMix): Promise<FormCreateRun> {
    this.form = undefined;
    this.ref.detectChanges();
    return new Promise((resolve) => {
      const started = performance.now();
      const client = { get: () => of([]) };
      this.fieldsets = this.formUtils.toFieldSets(benchMeta(mix), 'USD', client);
      this.formUtils.forceShowAllControlsInFieldsets(this.fieldsets);
      this.form = this.formUtils.toFormGroupFromFieldset(this.fieldsets);
      const observer = new MutationObserver(() => {
        if (!allDrawn()) return;
        const createMs = performance.now() - started;
        observer.disconnect();
        afterPaint(() =>
          resolve({ createMs, paintMs: performance.now() - started, elements: elementCount() }),
        );
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  }
}

bootstrapApplication(BenchForm, {
  providers: [
    provideZoneChangeDetection(),
    importProvidersFrom(KitModule.forRoot()),
    provideHttpClient(),
    LabelService,
    FormUtils,
    FieldInteractionAPI,
  ],
}).catch((error: unknown) => console.error(error));
