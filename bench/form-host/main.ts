// A bench-only page: builds a 60-field form and draws it with the kit's dynamic form, then
// leaves its figures on `window.formBench` for bench/index.ts to read.
import { provideHttpClient } from '@angular/common/http';
import {
  Component,
  importProvidersFrom,
  provideZoneChangeDetection,
  ChangeDetectionStrategy,
} from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import {
  DynamicFormGroup,
  Fieldset,
  FormUtils,
  KitModule,
  KrelDynamicFormModule,
  LabelService,
} from '@kit';
import { of } from 'rxjs';

import { FIELD_COUNT, benchMeta } from './fixture';

interface FormBench {
  buildMs: number;
  drawnMs: number;
  elements: number;
}

declare global {
  interface Window {
    formBench?: FormBench;
  }
}

@Component({
  selector: 'bench-form',
  standalone: true,
  imports: [KrelDynamicFormModule],
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    <main>
      <h1>Form bench</h1>
      <krel-dynamic-form [form]="form" [fieldsets]="fieldsets"></krel-dynamic-form>
    </main>
  `,
})
class BenchForm {
  readonly fieldsets: Fieldset[];
  readonly form: DynamicFormGroup;

  constructor(formUtils: FormUtils) {
    const started = performance.now();
    const client = { get: () => of([]) };
    this.fieldsets = formUtils.toFieldSets(benchMeta(), 'USD', client);
    formUtils.forceShowAllControlsInFieldsets(this.fieldsets);
    this.form = formUtils.toFormGroupFromFieldset(this.fieldsets);
    const built = performance.now();
    // The hosts read their templates one turn after they start; wait until none shows the
    // placeholder input (the only one without an id) any more.
    const watch = () => {
      const hosts = document.querySelectorAll('krel-control');
      const waiting = document.querySelectorAll(
        'krel-control .krel-control-input > .krel-control-input-with-label > input:not([id])',
      );
      if (hosts.length === FIELD_COUNT && waiting.length === 0) {
        window.formBench = {
          buildMs: built - started,
          drawnMs: performance.now() - built,
          elements: document.querySelector('krel-dynamic-form')!.querySelectorAll('*').length,
        };
      } else {
        requestAnimationFrame(watch);
      }
    };
    requestAnimationFrame(watch);
  }
}

bootstrapApplication(BenchForm, {
  providers: [
    provideZoneChangeDetection(),
    importProvidersFrom(KitModule.forRoot()),
    provideHttpClient(),
    LabelService,
    FormUtils,
  ],
}).catch((error: unknown) => console.error(error));
